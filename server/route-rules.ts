import type { FastifyInstance, RouteOptions } from 'fastify';

/**
 * The rules every route of the service follows, checked as each route is added so a route that
 * breaks them stops the service at start-up: a response schema. Routes that plugins add for
 * their own files (`schema.hide`) are theirs.
 */
export function enforceRouteRules(app: FastifyInstance): void {
  app.addHook('onRoute', (route: RouteOptions) => {
    const schema = route.schema as { response?: unknown; hide?: boolean } | undefined;
    if (route.method === 'OPTIONS' || schema?.hide) return;
    const name = `${String(route.method)} ${route.url}`;
    if (!schema?.response) throw new Error(`${name} declares no response schema`);
  });
}
