import type { FastifyInstance } from 'fastify';
import { bookByKey, chapters } from '../db/books.ts';
import { refuse } from '../envelope.ts';
import { validSignature } from './signing.ts';

/**
 * The content host of the books: each book's package description, on a signed address. The
 * chapters and their pictures are served only through the API's access-checked proxy.
 */
export async function contentHost(app: FastifyInstance): Promise<void> {
  app.get(
    '/books/:key/package.json',
    {
      schema: {
        params: {
          type: 'object',
          required: ['key'],
          properties: { key: { type: 'string', pattern: '^[a-z0-9]{16}$' } },
        },
        querystring: {
          type: 'object',
          properties: {
            expires: { type: 'string', maxLength: 20 },
            sign: { type: 'string', maxLength: 128 },
          },
        },
      },
    },
    async (request, reply) => {
      const { key } = request.params as { key: string };
      const book = bookByKey(app.db, key);
      if (!book) return reply.code(404).send(refuse('书目不存在'));
      if (!validSignature(key, request.query as { expires?: string; sign?: string })) {
        return reply.code(403).send(refuse('签名无效或已过期'));
      }
      const index = chapters(app.db, book.bid).map((c) => ({ chapter: c.name, source: c.source }));
      return reply.header('Cache-Control', 'private, no-store').send({ title: book.name, index });
    },
  );
}
