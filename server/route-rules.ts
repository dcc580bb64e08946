import type { FastifyInstance, FastifySchema, RouteOptions } from 'fastify';
import { SHARED_SCHEMAS } from './schemas/ids.ts';

interface Schema {
  $id?: string;
  type?: string;
  $ref?: string;
  pattern?: string;
  enum?: unknown[];
  const?: unknown;
  properties?: Record<string, Schema>;
  items?: Schema;
  anyOf?: Schema[];
}

/** A route of the service as it was declared: what the fuzzing and the route rules read. */
export interface DeclaredRoute {
  method: string;
  url: string;
  schema: FastifySchema;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** every route the service declares, in the order declared */
    routeTable: DeclaredRoute[];
  }
}

const shared = new Map<string, Schema>(SHARED_SCHEMAS.map((s: Schema) => [`${s.$id}#`, s]));

/** Whether a pattern refuses what the service must never store: NUL and lone surrogates. */
function refusesBrokenText(pattern: string): boolean {
  const re = new RegExp(pattern, 'u');
  return !re.test('a\u0000') && !re.test('a\ud800') && !re.test('a\udc00');
}

/** The names of the string fields of `schema` that would let broken text through. */
function uncleanStrings(schema: Schema | undefined, where: string): string[] {
  if (!schema) return [];
  const resolved = schema.$ref ? (shared.get(schema.$ref) ?? schema) : schema;
  const nested = [
    ...Object.entries(resolved.properties ?? {}).flatMap(([name, s]) => uncleanStrings(s, name)),
    ...uncleanStrings(resolved.items, where),
    ...(resolved.anyOf ?? []).flatMap((s) => uncleanStrings(s, where)),
  ];
  const closed = resolved.enum !== undefined || resolved.const !== undefined;
  const clean = closed || (resolved.pattern !== undefined && refusesBrokenText(resolved.pattern));
  return resolved.type === 'string' && !clean ? [where, ...nested] : nested;
}

/**
 * The rules every route of the service follows, checked as each route is added so a route that
 * breaks them stops the service at start-up: a response schema, and request text that is either
 * one of a closed set or declared clean (`Text`, or a pattern that refuses NUL and lone
 * surrogates). Routes that plugins add for their own files (`schema.hide`) are theirs. The
 * routes that keep the rules make the route table.
 */
export function enforceRouteRules(app: FastifyInstance): void {
  const table: DeclaredRoute[] = [];
  app.decorate('routeTable', table);
  app.addHook('onRoute', (route: RouteOptions) => {
    const schema = route.schema as
      (Record<string, Schema | undefined> & { hide?: boolean }) | undefined;
    if (route.method === 'OPTIONS' || schema?.hide) return;
    const name = `${String(route.method)} ${route.url}`;
    if (!schema?.response) throw new Error(`${name} declares no response schema`);
    const unclean = ['params', 'querystring', 'body'].flatMap((part) =>
      uncleanStrings(schema[part], part),
    );
    if (unclean.length > 0) throw new Error(`${name} takes unchecked text: ${unclean.join(', ')}`);
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD') table.push({ method, url: route.url, schema: route.schema! });
    }
  });
}
