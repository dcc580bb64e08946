/*
 * Gathers the route groups into one plugin, so that the server can mount the whole API with a
 * single registration. The groups are registered one after another, each awaited before the next
 * begins. Fastify rejects a second route with the same method and path, so a new group must not
 * repeat a path of another.
 */
import type { FastifyInstance } from 'fastify';
import { accountRoutes } from './account.ts';
import { articleRoutes } from './articles.ts';
import { commentRoutes } from './comments.ts';
import { discoverRoutes } from './discover.ts';
import { personalRoutes } from './personal.ts';
import { splashRoutes } from './splash.ts';
import { voteRoutes } from './votes.ts';
import { weeklyRoutes } from './weekly.ts';
import { bookRoutes } from './books.ts';
import { coreRoutes } from './core.ts';
import { giftRoutes } from './gifts.ts';
import { markRoutes } from './marks.ts';
import { payRoutes } from './pay.ts';
import { proxyRoutes } from './proxy.ts';
import { showRoutes } from './shows.ts';

/** Every route group of the API, mounted under the API host's path. */
export async function apiRoutes(app: FastifyInstance): Promise<void> {
  // Awaiting each registration makes a group that fails to load reject here, before later groups
  // are added.
  await app.register(coreRoutes);
  await app.register(showRoutes);
  await app.register(markRoutes);
  await app.register(giftRoutes);
  await app.register(bookRoutes);
  await app.register(proxyRoutes);
  await app.register(payRoutes);
  await app.register(accountRoutes);
  await app.register(splashRoutes);
  await app.register(articleRoutes);
  await app.register(voteRoutes);
  await app.register(discoverRoutes);
  await app.register(weeklyRoutes);
  await app.register(commentRoutes);
  await app.register(personalRoutes);
}
