import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import Type from 'typebox';
import { bookById, isBought } from '../db/books.ts';
import { Refused } from '../envelope.ts';
import { CHAPTER_POLICY } from '../headers.ts';
import { identify, type User } from '../identity.ts';
import { bookFile, isBookPath } from '../media/book-files.ts';
import { fileBody, fileOr, Id, Text } from '../schemas/index.ts';

const PROXY_QUERY = Type.Object({
  url: Text(256),
  bid: Id,
  uid: Type.Optional(Text(32)),
  accessToken: Type.Optional(Text(128)),
});

/** The reader names itself in the query; the same session rules apply as to the headers. */
async function readerOf(
  app: FastifyInstance,
  request: FastifyRequest,
  query: { uid?: string; accessToken?: string },
): Promise<User | null> {
  if (!query.uid || !query.accessToken) return request.user;
  const credentials = { user: query.uid, token: query.accessToken, cookies: {} };
  return (await identify(app.db, app.settings, credentials)).user;
}

/**
 * The book proxy: a chapter or a picture of a book, to the book's buyers only. The reader fetches
 * it as a plain file, so refusals carry HTTP statuses (and the envelope as their body).
 */
export const proxyRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/book/proxy',
    {
      // The query carries the reader's access token: keep it out of the request log.
      logLevel: 'warn',
      schema: {
        querystring: PROXY_QUERY,
        response: fileOr(fileBody('a chapter (HTML) or a picture (PNG)')),
      },
      config: { plainFile: true },
    },
    async (request, reply) => {
      const { query } = request;
      if (!isBookPath(query.url)) throw new Refused('地址无效', 400);
      const book = await bookById(app.db, query.bid);
      if (!book) throw new Refused('该书目不存在', 404);
      const reader = await readerOf(app, request, query);
      if (!reader) throw new Refused('请先登录', 401);
      if (!(await isBought(app.db, reader.id, book.bid))) throw new Refused('尚未购买本书', 403);
      const file = await bookFile(app.db, book, query.url);
      if (!file) throw new Refused('文件不存在', 404);
      return reply
        .type(file.type)
        .header('Cache-Control', 'private, max-age=3600')
        .header('content-security-policy', CHAPTER_POLICY)
        .send(file.body);
    },
  );
};
