import type { Host } from '../db/pictures.ts';
import { hosted } from '../origins.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** the origin this request's absolute addresses are built on (see `originOf`) */
    readonly serviceOrigin: string;
  }
}

/** Full addresses on this service, at the origin the request may name. */
export function hostOf(request: { serviceOrigin: string }): Host {
  return (path) => hosted(request.serviceOrigin, path);
}
