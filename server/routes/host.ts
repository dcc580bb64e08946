import type { FastifyRequest } from 'fastify';
import type { Host } from '../db/pictures.ts';
import { hosted } from '../media/address.ts';

/** Full addresses on this service, as the request reached it. */
export function hostOf(request: FastifyRequest): Host {
  return (path: string) => hosted(request, path);
}
