import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import { Refusal } from '../../contract/envelope.ts';
import { Refused } from '../envelope.ts';

const KIND_PARAMS = Type.Object({ kind: Type.Enum(['analytics', 'share', 'wechat']) });

/** Enough for any test journey; older entries give way. */
const RECORD_LIMIT = 100;
/** A record is one call the client made of a script: a few fields, never a file. */
const RECORD_BYTES = 16 * 1024;
/** A record nests a few levels at most; a deeper one could not be answered again. */
const RECORD_DEPTH = 16;

/** Whether `value` nests deeper than `limit` levels of lists and objects. */
function nestsDeeper(value: unknown, limit: number): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (limit === 0) return true;
  return Object.values(value).some((inner) => nestsDeeper(inner, limit - 1));
}

/**
 * The record of what the client handed the stand-in scripts, which the end-to-end tests read
 * with GET and clear with DELETE. It serves those tests alone, so it exists in development mode
 * only, and it keeps a bounded number of small records.
 */
export const recordStandIns: FastifyPluginAsyncTypebox = async (app) => {
  const records = new Map<string, unknown[]>([
    ['analytics', []],
    ['share', []],
    ['wechat', []],
  ]);
  const entries = (kind: string) => records.get(kind)!;

  app.post(
    '/stand-in/record/:kind',
    {
      bodyLimit: RECORD_BYTES,
      schema: {
        params: KIND_PARAMS,
        body: Type.Object({}),
        response: { 204: Type.Null(), '4xx': Refusal },
      },
      config: { plainFile: true },
    },
    async (request, reply) => {
      if (nestsDeeper(request.body, RECORD_DEPTH)) throw new Refused('记录的层次太深', 400);
      const list = entries(request.params.kind);
      list.push(request.body);
      if (list.length > RECORD_LIMIT) list.shift();
      return reply.code(204).send(null);
    },
  );

  app.get(
    '/stand-in/record/:kind',
    {
      schema: {
        params: KIND_PARAMS,
        response: { 200: Type.Object({ entries: Type.Array(Type.Unknown()) }) },
      },
    },
    async (request) => ({ entries: entries(request.params.kind) }),
  );

  app.delete(
    '/stand-in/record/:kind',
    { schema: { params: KIND_PARAMS, response: { 204: Type.Null() } } },
    async (request, reply) => {
      entries(request.params.kind).length = 0;
      return reply.code(204).send(null);
    },
  );
};
