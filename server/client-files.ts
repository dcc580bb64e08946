import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { relative, sep } from 'node:path';

/** Names the build gives the files it hashes: `assets/<name>-<hash>.<type>`. */
const HASHED = /^assets\/[^/]+-[\w-]{8,}\.\w+$/;

/**
 * A file whose name holds a hash of its content never changes, so browsers keep it for a year
 * without asking; every other file (the shell page, the service worker, the data files beside
 * them) is asked after each time, so a new build reaches the reader at once.
 */
export function cacheControlOf(file: string): string {
  return HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The file a compressed copy stands for. */
const original = (file: string) => file.replace(/\.(br|gz)$/, '');

/**
 * The built client's files, sent as the build compressed them (the `.br` and `.gz` copies beside
 * each text file) in the encoding the request takes. Registered before the compression plugin,
 * which therefore never compresses them again per request.
 */
export async function clientFiles(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    index: false,
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      const file = original(relative(root, path).split(sep).join('/'));
      reply.header('cache-control', cacheControlOf(file));
    },
  });
}
