import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import Type from 'typebox';

const KIND_PARAMS = Type.Object({ kind: Type.Enum(['analytics', 'share', 'wechat']) });

/** Enough for any test journey; older entries give way. */
const RECORD_LIMIT = 100;
/** A record is one call the client made of a script: a few fields, never a file. */
const RECORD_BYTES = 16 * 1024;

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
      schema: { params: KIND_PARAMS, body: Type.Object({}), response: { 204: Type.Null() } },
    },
    async (request, reply) => {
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
