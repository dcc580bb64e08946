import Fastify, { type RouteOptions } from 'fastify';
import { testDb } from './database.ts';
import { finiteNumbers, registerSchemas } from '../schemas/index.ts';
import { testSettings } from '../settings.ts';
import { standIns } from '../standins/index.ts';

export interface StandInRoute {
  method: string;
  /** the route's address with each path parameter filled in */
  url: string;
}

/**
 * Every route the stand-in plugins declare, read off the plugins themselves on a service of their
 * own in development mode, where all of them exist. Each path parameter is filled with its value
 * in `values`, or with "x".
 */
export async function standInRoutes(values: Record<string, string>): Promise<StandInRoute[]> {
  const settings = testSettings({ development: true });
  const probe = Fastify({ ajv: { plugins: [finiteNumbers] } });
  registerSchemas(probe);
  probe.decorate('db', await testDb());
  probe.decorate('settings', settings);
  probe.decorate('now', settings.clock);
  const routes: StandInRoute[] = [];
  probe.addHook('onRoute', (route: RouteOptions) => {
    for (const method of [route.method].flat()) {
      if (method === 'HEAD') continue;
      const url = route.url.replace(/:(\w+)/g, (_, name: string) => values[name] ?? 'x');
      routes.push({ method, url });
    }
  });
  await probe.register(standIns);
  await probe.ready();
  return routes;
}
