import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

/** The reference service on 8080 (or PORT) and Vite's dev server in front of it, proxying the API. */
const ROOT = resolve(import.meta.dirname, '..');
const port = process.env.PORT ?? '8080';
const children = [
  spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', port, '--dev', ...process.argv.slice(2)],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  ),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ORVANE_SERVICE_PORT: port },
  }),
];
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => children.forEach((c) => c.kill(signal)));
}
