import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import Type from 'typebox';
import { Refusal } from '../contract/envelope.ts';
import { refuse } from './envelope.ts';
import { documentOf } from './schemas/index.ts';

export interface ShellOptions {
  /** the built client, served by `clientFiles`; left out when there is none */
  clientDir?: string;
  simulatorScript?: string;
  device?: 'android' | 'ios';
}

const DEVICES = new Set(['android', 'ios']);

/** The device to simulate: the service's `--device`, else the request's `simulate` cookie. */
export function simulatedDevice(request: FastifyRequest, fixed?: 'android' | 'ios'): string | null {
  if (fixed) return fixed;
  const asked = request.cookies.simulate;
  return asked && DEVICES.has(asked) ? asked : null;
}

/**
 * Serves the shell page for every in-app path (the browser shells keep the app's path in the
 * address bar), and the native bridge script: empty in production, the device simulator when a
 * device is simulated.
 */
export async function shell(app: FastifyInstance, options: ShellOptions): Promise<void> {
  const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : null);
  const bridgeScript = (request: FastifyRequest): string => {
    const device = simulatedDevice(request, options.device);
    const simulator = device && options.simulatorScript ? read(options.simulatorScript) : null;
    if (simulator) return `window.__orvaneDevice=${JSON.stringify(device)};\n${simulator}`;
    return options.clientDir ? (read(join(options.clientDir, 'native.js')) ?? '') : '';
  };

  app.get(
    '/native.js',
    {
      schema: {
        response: {
          ...documentOf('the native bridge script'),
          304: Type.Null({ description: 'the script the browser keeps still stands' }),
        },
      },
    },
    async (request, reply) => {
      const script = bridgeScript(request);
      // Which script it is depends on the cookie: a repeat visit asks again and is told it stands.
      const tag = `"${createHash('sha1').update(script).digest('base64url')}"`;
      reply
        .type('application/javascript; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .header('Vary', 'Cookie')
        .header('ETag', tag);
      if (request.headers['if-none-match'] === tag) return reply.code(304).send();
      return script;
    },
  );

  // The shell page is one of the client's files: sent as the build compressed it, never kept.
  const sendShell = (reply: FastifyReply) => reply.sendFile('index.html');

  app.get(
    '/',
    { schema: { response: { ...documentOf('the shell page (HTML)'), 404: Refusal } } },
    async (_request, reply) =>
      options.clientDir ? sendShell(reply) : reply.code(404).send(refuse('客户端尚未构建')),
  );

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const isPage =
      request.method === 'GET' && !path.startsWith('/api/') && !/\.[a-z0-9]+$/i.test(path);
    if (isPage && options.clientDir) return sendShell(reply);
    return reply.code(404).send(refuse('请求的地址不存在'));
  });
}
