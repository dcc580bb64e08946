import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Type from 'typebox';
import { Refusal } from '../../contract/envelope.ts';
import { documentOf, Text, Whole } from '../schemas/index.ts';
import { jsapiTicket, signature } from '../wechat/signature.ts';

const FOLDER = join(import.meta.dirname, 'scripts');
const SCRIPTS = {
  'analytics.js': 'analytics.js',
  'share.js': 'share.js',
  'wechat-sdk.js': 'wechat.js',
} as const;

/** A stand-in script; it posts what it is handed to the record store only where that exists. */
function script(file: string, isRecording: boolean): string {
  const read = (name: string) => readFileSync(join(FOLDER, name), 'utf8');
  const recording = `const isRecording = ${isRecording};`;
  return `(() => {\n${recording}\n${read('record.js')}\n${read(file)}\n})();\n`;
}

const VERIFY_QUERY = Type.Object({
  url: Text(4096),
  timestamp: Whole(0, Number.MAX_SAFE_INTEGER),
  noncestr: Text(64),
  signature: Text(64),
});

/**
 * The three outside scripts the client loads in the browser shells (analytics, share widget, the
 * social app's SDK), and the SDK's check of a page signature.
 */
export const scriptStandIns: FastifyPluginAsyncTypebox = async (app) => {
  const bodies = Object.fromEntries(
    Object.entries(SCRIPTS).map(([path, file]) => [path, script(file, app.settings.development)]),
  );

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

  app.get(
    '/stand-in/wechat/verify',
    {
      schema: {
        querystring: VERIFY_QUERY,
        response: { 200: Type.Object({ valid: Type.Boolean() }), '4xx': Refusal },
      },
    },
    async (request) => {
      const ticket = jsapiTicket(app.settings.wechatAppId, app.settings.wechatSecret);
      return { valid: signature(ticket, request.query) === request.query.signature };
    },
  );
};
