/*
 * Builds the client into dist and runs its dev server, which passes a few paths on to a service on
 * a local port. One stamp is made as the config loads and shared by the plugins that take it.
 */
import { resolve } from 'node:path';
import { defineConfig, loadEnv } from 'vite';
import { chromeIncludes } from './scripts/build/chrome.ts';
import { earlyScript } from './scripts/build/early.ts';
import { moduleTable } from './scripts/build/modules.ts';
import { precompress } from './scripts/build/precompress.ts';
import { preloadOnlyMissing } from './scripts/build/preload.ts';
import { preloadStart, shippedFiles, stampShell } from './scripts/build/shipped.ts';
import { makeStamp } from './scripts/build/stamp.ts';
import { serviceWorker } from './scripts/build/sw.ts';

const stamp = makeStamp();

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const servicePort = process.env.ORVANE_SERVICE_PORT ?? '8080';
  const service = `http://127.0.0.1:${servicePort}`;
  // outDir is relative to root, so ../dist lands beside client; being outside root, it is emptied
  // only because emptyOutDir says so.
  return {
    root: 'client',
    base: '/',
    envDir: process.cwd(),
    publicDir: false,
    plugins: [
      chromeIncludes(resolve(import.meta.dirname, 'client')),
      earlyScript(resolve(import.meta.dirname, 'client/early/index.ts')),
      moduleTable(resolve(import.meta.dirname, 'client')),
      stampShell(stamp),
      preloadStart(resolve(import.meta.dirname, 'client')),
      preloadOnlyMissing(),
      shippedFiles(stamp, env.VITE_HOT_UPDATE_URL || '/update/'),
      serviceWorker(stamp, resolve(import.meta.dirname, 'client')),
      precompress(),
    ],
    build: {
      outDir: '../dist',
      emptyOutDir: true,
      target: 'es2020',
      assetsInlineLimit: 0,
    },
    server: {
      host: '127.0.0.1',
      proxy: {
        '/api': service,
        '/img': service,
        '/native.js': service,
        '/stand-in': service,
      },
    },
  };
});
