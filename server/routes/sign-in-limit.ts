import type { RateLimitOptions } from '@fastify/rate-limit';
import { Refused } from '../envelope.ts';

/**
 * The limit of the sign-in routes: a client address gets `max` attempts at each of them within
 * the window, so passwords and login codes cannot be guessed by the thousand. Past it the answer
 * is a refusal the client shows, and `Retry-After` says when to try again. The address is the
 * request's own, or behind a trusted proxy (`trustProxy`) the client's that the proxy forwards,
 * so readers behind one proxy do not share one budget.
 */
export function signInLimit(limit: { max: number; windowMs: number }): RateLimitOptions {
  return {
    max: limit.max,
    timeWindow: limit.windowMs,
    keyGenerator: (request) => request.ip,
    errorResponseBuilder: (_request, context) =>
      new Refused(`尝试次数过多，请${Math.max(1, Math.ceil(context.ttl / 60_000))}分钟后再试`),
  };
}
