/*
 * Answers a book's title and the names and sources of its chapters as JSON, to a request whose
 * query carries an unexpired signature for that book's key. An unknown key is refused with 404
 * before the signature is looked at, and the chapters are read only after the signature has
 * passed.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import { BookPackage } from '../../contract/books.ts';
import { bookByKey, chapters } from '../db/books.ts';
import { Refused } from '../envelope.ts';
import { fileOr, Text } from '../schemas/index.ts';
import { validSignature } from './signing.ts';

/**
 * Both are optional so that a query lacking one passes the schema and reaches `validSignature`,
 * which answers false and so gives 403.
 */
const SIGNED = Type.Object({ expires: Type.Optional(Text(20)), sign: Type.Optional(Text(128)) });

/**
 * The content host of the books: each book's package description, on a signed address. The
 * chapters and their pictures are served only through the API's access-checked proxy.
 */
export const contentHost: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/books/:key/package.json',
    {
      schema: {
        params: Type.Object({ key: Type.String({ pattern: '^[a-z0-9]{16}$' }) }),
        querystring: SIGNED,
        response: fileOr(BookPackage),
      },
      config: { plainFile: true },
    },
    async (request, reply) => {
      const { key } = request.params;
      const book = await bookByKey(app.db, key);
      if (!book) throw new Refused('书目不存在', 404);
      if (!validSignature(app.settings.contentSecret, key, request.query, app.now()))
        throw new Refused('签名无效或已过期', 403);
      const index = (await chapters(app.db, book.bid)).map((c) => ({
        chapter: c.name,
        source: c.source,
      }));
      return reply.header('Cache-Control', 'private, no-store').send({ title: book.name, index });
    },
  );
};
