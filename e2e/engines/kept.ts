/**
 * Whether the build's worker keeps all of the build for offline use: the shell page and every
 * content-hashed file the build wrote, the start's and every other screen's.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

/** The build's content-hashed files, by path; the compressed copies beside them are the service's. */
export function builtFiles(): string[] {
  const folder = resolve(import.meta.dirname, '..', '..', 'dist', 'assets');
  return readdirSync(folder)
    .filter((name) => !/\.(gz|br)$/.test(name))
    .map((name) => `/assets/${name}`);
}

/** In the page: whether the worker's cache of the build holds the shell page and every path given. */
export async function isKeptOffline(paths: string[]): Promise<boolean> {
  const name = (await caches.keys()).find((key) => key.startsWith('orvane-build-'));
  if (!name) return false;
  const kept = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname);
  return ['/', ...paths].every((path) => kept.includes(path));
}
