import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import Type from 'typebox';
import { PAGE_IDS, rowOf } from '../client/core/nav/pages.ts';
import { Refusal } from '../contract/envelope.ts';
import { refuse } from './envelope.ts';
import { documentOf, IdParams, redirect } from './schemas/index.ts';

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

/** The path of a request, without its query. */
const pathOf = (request: FastifyRequest) => request.url.split('?')[0] ?? '/';

/**
 * Whether a request that no route answers asks for one of the client's pages. A browser that
 * opens an address (a reload, a shared link) asks for a document, whatever the address's last
 * segment looks like: the image viewer's path ends in the picture's own name, `a.png`. Other
 * requests for a name with a type are files that are not there.
 */
function isPageRequest(request: FastifyRequest): boolean {
  const path = pathOf(request);
  if (request.method !== 'GET' || path.startsWith('/api/')) return false;
  return !/\.[a-z0-9]+$/i.test(path) || /\btext\/html\b/.test(request.headers.accept ?? '');
}

/** The first segments of the client's screens' paths: `article` of "/article/:id/*" and so on. */
const SCREENS = new Set(
  PAGE_IDS.flatMap((id) => rowOf(id).paths.map((path) => path.split('/')[1])),
);

/**
 * Whether the path leads to one of the client's screens. The client shows its home for any other
 * path, so the demo answers every page address with the shell; a production service answers
 * only the screens' own, and the addresses of the demo's stand-in pages are simply not there.
 */
function isScreenPath(path: string): boolean {
  return path === '/' || SCREENS.has(path.split('/')[1] ?? '');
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

  // A shared series is linked on the mobile web host as /topic/:id; the client shows it there.
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(
      '/topic/:id',
      { schema: { params: IdParams('id'), response: redirect(302) } },
      async (request, reply) => reply.redirect(`/series/${request.params.id}`, 302),
    );

  const isShellPath = (path: string) => !app.settings.production || isScreenPath(path);
  app.setNotFoundHandler(async (request, reply) => {
    if (options.clientDir && isPageRequest(request) && isShellPath(pathOf(request)))
      return sendShell(reply);
    return reply.code(404).send(refuse('请求的地址不存在'));
  });
}
