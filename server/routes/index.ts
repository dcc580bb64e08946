import type { FastifyInstance } from 'fastify';
import { coreRoutes } from './core.ts';
import { giftRoutes } from './gifts.ts';
import { markRoutes } from './marks.ts';
import { showRoutes } from './shows.ts';

/** Every route group of the API, mounted under the API host's path. */
export async function apiRoutes(app: FastifyInstance): Promise<void> {
  await app.register(coreRoutes);
  await app.register(showRoutes);
  await app.register(markRoutes);
  await app.register(giftRoutes);
}
