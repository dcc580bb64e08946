/*
 * Rebuilds the client when its output is missing or older than its sources, then runs the server
 * in this same process.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const BUILT = [join(ROOT, 'dist', 'index.html'), join(ROOT, 'build', 'simulator', 'native.js')];
const SOURCES = [
  join(ROOT, 'client'),
  join(ROOT, 'package.json'),
  join(ROOT, 'vite.config.ts'),
  join(ROOT, 'vite.simulator.config.ts'),
  join(ROOT, 'scripts', 'build'),
];

function newest(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // Starting from the directory's own time makes a removed or renamed entry count as a change too.
  return readdirSync(path).reduce(
    (max, name) => Math.max(max, newest(join(path, name))),
    stat.mtimeMs,
  );
}

/** The build is stale when any client source is newer than the oldest built file. */
function isStale(): boolean {
  if (!BUILT.every(existsSync)) return true;
  const built = Math.min(...BUILT.map((f) => statSync(f).mtimeMs));
  // Sources that don't exist are skipped, as statSync would throw on them.
  return SOURCES.some((s) => existsSync(s) && newest(s) > built);
}

if (isStale()) {
  console.log('Building the client …');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['run', 'build'], { cwd: ROOT, stdio: 'inherit' });
  // The status is null when npm could not be started or was ended by a signal; that exits with 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

await import('../server/main.ts');
