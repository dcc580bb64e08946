import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onRequestHookHandler,
  onSendHookHandler,
  RouteOptions,
} from 'fastify';
import fp from 'fastify-plugin';
import { acceptedEncoding, COMPRESS_THRESHOLD } from '../compression.ts';
import type { Db } from '../db/index.ts';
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

const hooksOf = <T>(hooks: T | T[] | undefined): T[] =>
  hooks === undefined ? [] : Array.isArray(hooks) ? hooks : [hooks];

/**
 * Keeps the answers of the routes marked `cache` and serves them again without the handler,
 * the database or compression: JSON, brotli and gzip bodies are made once per content version.
 * Registered before the compression plugin, so that plugin finds kept answers encoded already
 * and still compresses the answers it does not keep for some readers (`anonymous`).
 */
export const answerCache = fp(async (app: FastifyInstance, opts: { db: Db }) => {
  const cache = new AnswerCache(opts.db, KEPT_BYTES);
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
    reply
      .header('content-type', 'application/json; charset=utf-8')
      .header('vary', 'accept-encoding');
    if (!encoding || kept.json.length < COMPRESS_THRESHOLD) return deliver(null, kept.json);
    reply.header('content-encoding', encoding);
    const made = kept.encoded[encoding];
    if (made) return deliver(null, made);
    cache.encode(key, kept, encoding).then((body) => deliver(null, body), deliver);
  }

  app.addHook('onRoute', (route: RouteOptions) => {
    const kind = route.config?.cache;
    if (!kind || route.method !== 'GET') return;

    const serveKept: onRequestHookHandler = (request, reply, done) => {
      if (kind === 'anonymous' && request.user) return done();
      const key = `${request.serviceOrigin} ${request.url}`;
      const kept = cache.get(key);
      if (!kept) {
        request.answerKey = key;
        return done();
      }
      // A hook that answers ends the request there: it does not call `done`.
      deliverKept(request, reply, key, kept, (error, body) => reply.send(error ?? body));
    };

    /** A fresh answer that succeeded is kept, and then sent as a kept one is. */
    const keepAnswer: onSendHookHandler = (request, reply, payload, done) => {
      const key = request.answerKey;
      const fresh = key !== null && reply.statusCode === 200 && typeof payload === 'string';
      if (!fresh || !payload.startsWith(SUCCESS)) return done(null, payload);
      deliverKept(request, reply, key, cache.keep(key, payload), done);
    };

    route.onRequest = [...hooksOf(route.onRequest), serveKept];
    route.onSend = [...hooksOf(route.onSend), keepAnswer];
    // A GET has no body to decompress; and a public route's answers are kept compressed, while
    // what it does not keep (a refusal) is too short to compress.
    route.decompress = false;
    if (kind === 'public') route.compress = false;
  });
});
