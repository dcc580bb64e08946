import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { jsapiTicket, signature } from '../wechat/signature.ts';

const FOLDER = join(import.meta.dirname, 'scripts');
const SCRIPTS = {
  'analytics.js': 'analytics.js',
  'share.js': 'share.js',
  'wechat-sdk.js': 'wechat.js',
} as const;
const KINDS = ['analytics', 'share', 'wechat'];
/** Enough for any test journey; older entries give way. */
const RECORD_LIMIT = 500;

function script(file: string): string {
  const read = (name: string) => readFileSync(join(FOLDER, name), 'utf8');
  return `(() => {\n${read('record.js')}\n${read(file)}\n})();\n`;
}

const KIND_PARAMS = {
  type: 'object',
  required: ['kind'],
  properties: { kind: { type: 'string', enum: KINDS } },
} as const;

/**
 * The three outside scripts the client loads in the browser shells (analytics, share widget, the
 * social app's SDK), and the record of what the client handed them.
 */
export async function scriptStandIns(app: FastifyInstance): Promise<void> {
  const bodies = Object.fromEntries(
    Object.entries(SCRIPTS).map(([path, file]) => [path, script(file)]),
  );
  const records = new Map<string, unknown[]>(KINDS.map((k) => [k, []]));

  app.get(
    '/stand-in/:script',
    {
      schema: {
        params: {
          type: 'object',
          properties: { script: { type: 'string', enum: Object.keys(SCRIPTS) } },
        },
      },
    },
    async (request, reply) => {
      const { script: name } = request.params as { script: keyof typeof SCRIPTS };
      return reply
        .type('application/javascript; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(bodies[name]);
    },
  );

  app.post(
    '/stand-in/record/:kind',
    { schema: { params: KIND_PARAMS, body: { type: 'object' } } },
    async (request, reply) => {
      const list = records.get((request.params as { kind: string }).kind)!;
      list.push(request.body);
      if (list.length > RECORD_LIMIT) list.shift();
      return reply.code(204).send();
    },
  );

  app.get('/stand-in/record/:kind', { schema: { params: KIND_PARAMS } }, async (request) => ({
    entries: records.get((request.params as { kind: string }).kind),
  }));

  app.delete(
    '/stand-in/record/:kind',
    { schema: { params: KIND_PARAMS } },
    async (request, reply) => {
      records.get((request.params as { kind: string }).kind)!.length = 0;
      return reply.code(204).send();
    },
  );

  app.get(
    '/stand-in/wechat/verify',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['url', 'timestamp', 'noncestr', 'signature'],
          properties: {
            url: { type: 'string', maxLength: 4096 },
            timestamp: { type: 'integer' },
            noncestr: { type: 'string', maxLength: 64 },
            signature: { type: 'string', maxLength: 64 },
          },
        },
      },
    },
    async (request) => {
      const q = request.query as {
        url: string;
        timestamp: number;
        noncestr: string;
        signature: string;
      };
      const ticket = jsapiTicket(app.settings.wechatAppId, app.settings.wechatSecret);
      return { valid: signature(ticket, q) === q.signature };
    },
  );
}
