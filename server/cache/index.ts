import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  HookHandlerDoneFunction,
  onRequestHookHandler,
  onSendHookHandler,
  RouteOptions,
} from 'fastify';
import fp from 'fastify-plugin';
import { acceptedEncoding, COMPRESS_THRESHOLD } from '../compression.ts';
import type { Clock } from '../clock.ts';
import type { Db } from '../db/index.ts';
import { addOnRequest, addOnSend } from '../route-hooks.ts';
import { AnswerCache, type KeptAnswer } from './answers.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The route's answers are the same for every reader (`public`), or for every reader who is
     * not signed in (`anonymous`), and are kept with their compressed bodies.
     */
    cache?: 'public' | 'anonymous';
  }
  interface FastifyRequest {
    /** whether the request looked for a kept answer, found none and may keep its own */
    mayKeep: boolean;
  }
  interface FastifyInstance {
    /** the answers kept for every reader */
    keptAnswers: AnswerCache;
  }
}

/** What a route's schema says of a query field: a field left out reads as its default. */
interface QueryField {
  default?: unknown;
}

/** A value of the request as the key spells it: numbers and their digits alike. */
const spelled = (value: unknown) =>
  value === undefined || value === null ? null : typeof value === 'object' ? value : String(value);

/**
 * The key of a request's answer: the origin its addresses name, the route, its path's values and
 * the values of the query fields the route reads. Fields the route does not declare change
 * nothing in its answer, so they neither make a key of their own nor a body to compress again.
 * Before the request is checked the values are as sent; after, as the route reads them, so a
 * value sent in another spelling (`pageNo=01`) finds the answer kept under the usual one.
 */
function keyOf(request: FastifyRequest): string {
  const schema = request.routeOptions.schema?.querystring as
    { properties?: Record<string, QueryField> } | undefined;
  const query = request.query as Record<string, unknown>;
  const params = request.params as Record<string, unknown>;
  const read = Object.entries(schema?.properties ?? {}).map(([name, field]) =>
    spelled(query[name] ?? field.default),
  );
  return JSON.stringify([
    request.serviceOrigin,
    request.routeOptions.url,
    Object.values(params).map(spelled),
    read,
  ]);
}

export interface AnswerCacheOptions {
  db: Db;
  clock: Clock;
  /** bytes the kept answers may take, keys and compressed forms included */
  limit: number;
}

/** The refusal envelope starts so; only answers that succeed are kept. */
const SUCCESS = '{"success":true';

/**
 * Keeps the answers of the routes marked `cache` and serves them again without the handler,
 * the database or compression: JSON, brotli and gzip bodies are made once per content version.
 * Registered before the compression, cookie, CORS and identity plugins: a public answer to a
 * request from the client's own origin is served before any of them runs, and the compression
 * plugin finds kept answers encoded already and still compresses the answers that are not kept
 * for some readers (`anonymous`).
 */
export const answerCache = fp(async (app: FastifyInstance, opts: AnswerCacheOptions) => {
  const cache = new AnswerCache(opts.db, opts.clock, opts.limit);
  app.decorate('keptAnswers', cache);
  app.decorateRequest('mayKeep', false);

  /**
   * Hands `deliver` the kept answer in the encoding the request takes, with its headers set: at
   * once when that form is made, else once it is.
   */
  function deliverKept(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    kept: KeptAnswer,
    deliver: (error: Error | null, body?: Buffer) => void,
  ) {
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    // The body varies with the encoding; its CORS headers, when a cross-origin request had
    // them added, vary with the origin.
    reply
      .header('content-type', 'application/json; charset=utf-8')
      .header('vary', 'origin, accept-encoding');
    if (!encoding || kept.json.length < COMPRESS_THRESHOLD) return deliver(null, kept.json);
    reply.header('content-encoding', encoding);
    const made = kept.encoded[encoding];
    if (made) return deliver(null, made);
    cache.encode(key, kept, encoding).then((body) => deliver(null, body), deliver);
  }

  /** The answer kept under `key`, or `json` kept there now. */
  async function keptOrKeep(key: string, json: string): Promise<KeptAnswer> {
    return (await cache.get(key)) ?? cache.keep(key, json);
  }

  /** Serves the kept answer of the request, or notes that the request may keep its own. */
  function serveKept(request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) {
    const key = keyOf(request);
    cache.get(key).then((kept) => {
      if (!kept) {
        request.mayKeep = true;
        return done();
      }
      // A hook that answers ends the request there: it does not call `done`.
      deliverKept(request, reply, key, kept, (error, body) => reply.send(error ?? body));
    }, done);
  }

  // Runs before the cookie, CORS and identity hooks: a public answer to a request without an
  // Origin header (not a cross-origin one) needs none of them.
  app.addHook('onRequest', (request, reply, done) => {
    const early = request.routeOptions.config.cache === 'public' && !request.headers.origin;
    if (!early || request.method !== 'GET') return done();
    serveKept(request, reply, done);
  });

  app.addHook('onRoute', (route: RouteOptions) => {
    const kind = route.config?.cache;
    if (!kind || route.method !== 'GET') return;

    /** What the early hook left: a cross-origin request's, and those of readers not signed in. */
    const serveLate: onRequestHookHandler = (request, reply, done) => {
      if (request.mayKeep || (kind === 'anonymous' && request.user)) return done();
      serveKept(request, reply, done);
    };

    /**
     * A fresh answer that succeeded is kept, and then sent as a kept one is; when the same
     * answer is kept already, that one is sent, compressed as it was.
     */
    const keepAnswer: onSendHookHandler = (request, reply, payload, done) => {
      const fresh = request.mayKeep && reply.statusCode === 200 && typeof payload === 'string';
      if (!fresh || !payload.startsWith(SUCCESS)) return done(null, payload);
      const key = keyOf(request);
      keptOrKeep(key, payload).then((kept) => deliverKept(request, reply, key, kept, done), done);
    };

    addOnRequest(route, serveLate, 'last');
    addOnSend(route, keepAnswer);
    // A GET has no body to decompress; and a public route's answers are kept compressed, while
    // what it does not keep (a refusal) is too short to compress.
    route.decompress = false;
    if (kind === 'public') route.compress = false;
  });
});
