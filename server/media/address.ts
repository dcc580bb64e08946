import type { FastifyRequest } from 'fastify';

/**
 * The full address of a picture or file this service hosts. Answers carry full addresses because
 * the client preloads only addresses that name their scheme, and a root-relative one would
 * resolve against wherever the client happens to be served from.
 */
export function hosted(request: FastifyRequest, path: string): string;
export function hosted(request: FastifyRequest, path: string | null): string | undefined;
export function hosted(request: FastifyRequest, path: string | null): string | undefined {
  if (!path) return undefined;
  if (/^https?:\/\//.test(path)) return path;
  return `${request.protocol}://${request.host}${path}`;
}
