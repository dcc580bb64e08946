import { createHash } from 'node:crypto';
import { build, type Plugin, type ResolvedConfig } from 'vite';

/** The shell page's early script as the page names it; the build puts the built one there. */
const TAG = '<script src="./early/index.ts"></script>';
/** Where the development server serves it. */
const DEV_ADDRESS = '/@orvane/early.js';

/**
 * Builds the shell page's early script (`client/early`) as a classic script of its own, bundled
 * whole: it runs between the native bridge and the core, and waits for no file of the core.
 * Taken as a module of the page, the build would join it to the core's entry, and the feed's
 * request would wait for the whole core; as an entry of its own, it would wait for the chunk it
 * shares with the core, which compresses worse than the few parts it copies. The production
 * build ships it as a content-hashed file under `assets/`; the development server builds it
 * again on every request.
 */
export function earlyScript(entry: string): Plugin {
  let config: ResolvedConfig;
  let fileName = '';
  const bundle = async (): Promise<string> => {
    const output = await build({
      configFile: false,
      root: config.root,
      envDir: config.envDir,
      mode: config.mode,
      logLevel: 'warn',
      build: {
        write: false,
        target: 'es2020',
        minify: config.command === 'build',
        lib: { entry, formats: ['iife'], name: 'orvaneEarly', fileName: 'early' },
      },
    });
    const [result] = Array.isArray(output) ? output : [output];
    const chunk = result && 'output' in result ? result.output[0] : undefined;
    if (chunk?.type !== 'chunk') throw new Error('the early script was not built');
    return chunk.code;
  };
  return {
    name: 'orvane-early-script',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      if (config.command !== 'build') return;
      const code = await bundle();
      const hash = createHash('sha256').update(code).digest('base64url').slice(0, 8);
      fileName = `assets/early-${hash}.js`;
      this.emitFile({ type: 'asset', fileName, source: code });
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(TAG)) throw new Error('the shell page names no early script');
        const address = config.command === 'build' ? `/${fileName}` : DEV_ADDRESS;
        return html.replace(TAG, `<script src="${address}"></script>`);
      },
    },
    configureServer(server) {
      server.middlewares.use(DEV_ADDRESS, (_request, response, next) => {
        bundle().then((script) => {
          response.setHeader('Content-Type', 'application/javascript; charset=utf-8');
          response.end(script);
        }, next);
      });
    },
  };
}
