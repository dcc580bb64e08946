import type {
  FastifyInstance,
  FastifyRequest,
  onRequestAsyncHookHandler,
  RouteOptions,
} from 'fastify';
import fp from 'fastify-plugin';
import { countRequest, type Bucket } from './db/limits.ts';
import { Refused } from './envelope.ts';
import { addOnRequest } from './route-hooks.ts';
import type { ServiceSettings } from './settings.ts';

type Kind = 'signIn' | 'write';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * How often one client may use the route: `signIn` counts the attempts of each client
     * address, so passwords and login codes cannot be guessed by the thousand; `write` counts the
     * writes of each account and of each address, so nobody fills the database with rows.
     */
    limit?: Kind;
  }
}

const REFUSALS: Record<Kind, string> = { signIn: '尝试次数过多', write: '操作过于频繁' };

/** The counts a request of a limited route goes into. */
function bucketsOf(
  kind: Kind,
  route: string,
  request: FastifyRequest,
  settings: ServiceSettings,
): Bucket[] {
  if (kind === 'signIn') return [{ key: `${route} @${request.ip}`, limit: settings.loginLimit }];
  const buckets = [{ key: `${route} @${request.ip}`, limit: settings.writeLimit.address }];
  if (request.user) {
    buckets.push({ key: `${route} #${request.user.id}`, limit: settings.writeLimit.account });
  }
  return buckets;
}

/**
 * Limits the routes declared `config: { limit }`, each route counted on its own. The counts live
 * in the database, so every process serving it counts alike. Past a limit the answer is a refusal
 * the client shows, and `Retry-After` says when to try again. The check runs after the identity
 * hook (and a signed-in route's refusal of visitors) and before the request's body is read.
 */
export const limits = fp(async (app: FastifyInstance) => {
  app.addHook('onRoute', (route: RouteOptions) => {
    const kind = route.config?.limit;
    if (!kind) return;
    const name = `${String(route.method)} ${route.url}`;
    const limit: onRequestAsyncHookHandler = async (request, reply) => {
      const buckets = bucketsOf(kind, name, request, app.settings);
      const wait = await countRequest(app.db, buckets, app.now());
      if (wait === 0) return;
      reply.header('Retry-After', Math.ceil(wait / 1000));
      throw new Refused(`${REFUSALS[kind]}，请${Math.max(1, Math.ceil(wait / 60_000))}分钟后再试`);
    };
    addOnRequest(route, limit, 'last');
  });
});
