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
    /** the key its answer is kept under, when the request may keep one */
    answerKey: string | null;
  }
}

/** Kept answers up to this many bytes, JSON and compressed forms together. */
const KEPT_BYTES = 32 * 1024 * 1024;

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
export const answerCache = fp(async (app: FastifyInstance, opts: { db: Db; clock: Clock }) => {
  const cache = new AnswerCache(opts.db, opts.clock, KEPT_BYTES);
  app.decorateRequest('answerKey', null);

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

  /** Serves the kept answer of the request's address, or notes the key to keep its answer under. */
  function serveKept(request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) {
    const key = `${request.serviceOrigin} ${request.url}`;
    const kept = cache.get(key);
    if (!kept) {
      request.answerKey = key;
      return done();
    }
    // A hook that answers ends the request there: it does not call `done`.
    deliverKept(request, reply, key, kept, (error, body) => reply.send(error ?? body));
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
      const lookedUp = request.answerKey !== null;
      if (lookedUp || (kind === 'anonymous' && request.user)) return done();
      serveKept(request, reply, done);
    };

    /** A fresh answer that succeeded is kept, and then sent as a kept one is. */
    const keepAnswer: onSendHookHandler = (request, reply, payload, done) => {
      const key = request.answerKey;
      const fresh = key !== null && reply.statusCode === 200 && typeof payload === 'string';
      if (!fresh || !payload.startsWith(SUCCESS)) return done(null, payload);
      deliverKept(request, reply, key, cache.keep(key, payload), done);
    };

    addOnRequest(route, serveLate, 'last');
    addOnSend(route, keepAnswer);
    // A GET has no body to decompress; and a public route's answers are kept compressed, while
    // what it does not keep (a refusal) is too short to compress.
    route.decompress = false;
    if (kind === 'public') route.compress = false;
  });
});
