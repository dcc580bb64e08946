import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Type from 'typebox';
import { documentOf, Text, Whole } from '../schemas/index.ts';
import { jsapiTicket, signature } from '../wechat/signature.ts';

const FOLDER = join(import.meta.dirname, 'scripts');
const SCRIPTS = {
  'analytics.js': 'analytics.js',
  'share.js': 'share.js',
  'wechat-sdk.js': 'wechat.js',
} as const;

function script(file: string): string {
  const read = (name: string) => readFileSync(join(FOLDER, name), 'utf8');
  return `(() => {\n${read('record.js')}\n${read(file)}\n})();\n`;
}

const KINDS = ['analytics', 'share', 'wechat'];
/** Enough for any test journey; older entries give way. */
const RECORD_LIMIT = 500;

const KIND_PARAMS = Type.Object({ kind: Type.Enum(['analytics', 'share', 'wechat']) });

const VERIFY_QUERY = Type.Object({
  url: Text(4096),
  timestamp: Whole(0, Number.MAX_SAFE_INTEGER),
  noncestr: Text(64),
  signature: Text(64),
});

/**
 * The three outside scripts the client loads in the browser shells (analytics, share widget, the
 * social app's SDK), the record of what the client handed them, and the SDK's check of a page
 * signature.
 */
export const scriptStandIns: FastifyPluginAsyncTypebox = async (app) => {
  const bodies = Object.fromEntries(
    Object.entries(SCRIPTS).map(([path, file]) => [path, script(file)]),
  );
  const records = new Map<string, unknown[]>(KINDS.map((k) => [k, []]));
  const entries = (kind: string) => records.get(kind)!;

  app.get(
    '/stand-in/:script',
    {
      schema: {
        params: Type.Object({ script: Type.Enum(['analytics.js', 'share.js', 'wechat-sdk.js']) }),
        response: documentOf('the stand-in script'),
      },
    },
    async (request, reply) =>
      reply
        .type('application/javascript; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(bodies[request.params.script]),
  );

  app.post(
    '/stand-in/record/:kind',
    { schema: { params: KIND_PARAMS, body: Type.Object({}), response: { 204: Type.Null() } } },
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

  app.get(
    '/stand-in/wechat/verify',
    {
      schema: {
        querystring: VERIFY_QUERY,
        response: { 200: Type.Object({ valid: Type.Boolean() }) },
      },
    },
    async (request) => {
      const ticket = jsapiTicket(app.settings.wechatAppId, app.settings.wechatSecret);
      return { valid: signature(ticket, request.query) === request.query.signature };
    },
  );
};
