import type {
  onRequestAsyncHookHandler,
  onRequestHookHandler,
  onSendHookHandler,
  RouteOptions,
} from 'fastify';

const listOf = <T>(hooks: T | T[] | undefined): T[] =>
  hooks === undefined ? [] : Array.isArray(hooks) ? hooks : [hooks];

/** Adds a request hook to a route being declared: before its own hooks, or after them. */
export function addOnRequest(
  route: RouteOptions,
  hook: onRequestHookHandler | onRequestAsyncHookHandler,
  place: 'first' | 'last',
): void {
  const hooks = listOf(route.onRequest);
  route.onRequest = place === 'first' ? [hook, ...hooks] : [...hooks, hook];
}

/** Adds a send hook to a route being declared, after its own. */
export function addOnSend(route: RouteOptions, hook: onSendHookHandler): void {
  route.onSend = [...listOf(route.onSend), hook];
}
