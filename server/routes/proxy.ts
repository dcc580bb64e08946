import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { bookById, isBought } from '../db/books.ts';
import { refuse } from '../envelope.ts';
import { identify, type User } from '../identity.ts';
import { bookFile, isBookPath } from '../media/book-files.ts';
import { DIGITS } from './ids.ts';

interface ProxyQuery {
  url: string;
  bid: string;
  uid?: string;
  accessToken?: string;
}

/** The reader names itself in the query; the same session rules apply as to the headers. */
function readerOf(app: FastifyInstance, request: FastifyRequest, query: ProxyQuery): User | null {
  if (!query.uid || !query.accessToken) return request.user;
  const asApp = { headers: { 'x-user': query.uid, 'x-token': query.accessToken }, cookies: {} };
  return identify(app.db, app.settings, asApp as unknown as FastifyRequest).user;
}

/**
 * The book proxy: a chapter or a picture of a book, to the book's buyers only. The reader fetches
 * it as a plain file, so refusals carry HTTP statuses (and the envelope as their body).
 */
export async function proxyRoutes(app: FastifyInstance): Promise<void> {
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    reply.code(400).send(refuse(error.validation ? '参数错误' : '请求无效'));
  });

  app.get(
    '/book/proxy',
    {
      // The query carries the reader's access token: keep it out of the request log.
      logLevel: 'warn',
      schema: {
        querystring: {
          type: 'object',
          required: ['url', 'bid'],
          properties: {
            url: { type: 'string', maxLength: 256 },
            bid: DIGITS,
            uid: { type: 'string', maxLength: 32 },
            accessToken: { type: 'string', maxLength: 128 },
          },
        },
      },
    },
    async (request, reply) => {
      const query = request.query as ProxyQuery;
      if (!isBookPath(query.url)) return reply.code(400).send(refuse('地址无效'));
      const book = bookById(app.db, Number(query.bid));
      if (!book) return reply.code(404).send(refuse('该书目不存在'));
      const reader = readerOf(app, request, query);
      if (!reader) return reply.code(401).send(refuse('请先登录'));
      if (!isBought(app.db, reader.id, book.bid))
        return reply.code(403).send(refuse('尚未购买本书'));
      const file = bookFile(app.db, book, query.url);
      if (!file) return reply.code(404).send(refuse('文件不存在'));
      return reply.type(file.type).header('Cache-Control', 'private, max-age=3600').send(file.body);
    },
  );
}
