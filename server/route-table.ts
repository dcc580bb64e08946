import type {
  FastifyContextConfig,
  FastifyInstance,
  FastifySchema,
  HTTPMethods,
  RouteOptions,
} from 'fastify';

export interface RouteEntry {
  method: HTTPMethods;
  url: string;
  config: FastifyContextConfig;
  /** what the route reads and answers; the service's own routes all declare it */
  schema: FastifySchema;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route of the service as it was declared, in the order of declaration. */
    readonly routeTable: readonly RouteEntry[];
  }
}

/** Keeps the table of the routes declared from here on. */
export function keepRouteTable(app: FastifyInstance): void {
  const table: RouteEntry[] = [];
  app.decorate('routeTable', table);
  app.addHook('onRoute', (route: RouteOptions) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods)
      table.push({
        method,
        url: route.url,
        config: route.config ?? {},
        schema: route.schema ?? {},
      });
  });
}
