import type { FastifyInstance } from 'fastify';

/**
 * The policy of the client's shell page and files. Scripts come only from the client's own files,
 * never inline or from text (`eval`); the client is never framed; it frames the weekly issue's
 * page and embeds videos of the outside sites the articles name. Icons are pictures written into
 * the style sheets as `data:` addresses, which carry no script.
 */
export const CLIENT_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "media-src 'self' https:",
  "frame-src 'self'",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The policy of the API's answers and the other files: data, which nothing runs or frames. */
export const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'";

/**
 * The policy of a book's chapter: markup written by others, shown as a document only inside a
 * sandbox without scripts, with its own pictures and styles.
 */
export const CHAPTER_POLICY =
  "sandbox; default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'none'";

/**
 * Headers on every answer: the type it names is the type it has, the reader's address goes to
 * other sites as the origin alone, and a policy for what the answer may load and who may frame
 * it: the client's own for everything outside the API. Set before any hook can answer, so the
 * kept answers carry them too; the stand-ins and the chapters set their own policy over it.
 */
export function securityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    reply
      .header('x-content-type-options', 'nosniff')
      .header('referrer-policy', 'strict-origin-when-cross-origin')
      .header(
        'content-security-policy',
        request.url.startsWith('/api/') ? DATA_POLICY : CLIENT_POLICY,
      );
    done();
  });
}
