import type { FastifyInstance } from 'fastify';
import { bookById, books, isBought, shelf, slides } from '../db/books.ts';
import { ok, Refused } from '../envelope.ts';
import { requireUser } from '../identity.ts';
import { hosted } from '../media/address.ts';
import { packageSignature } from '../media/signing.ts';
import { bookSummary, contentAddress } from './book-record.ts';
import { idParams, NO_INPUT, PAGE_NO } from './ids.ts';

const PAGE = 10;
const PAGED = { querystring: { type: 'object', properties: { pageNo: PAGE_NO } } } as const;

export async function bookRoutes(app: FastifyInstance): Promise<void> {
  app.get('/book', { schema: PAGED }, async (request) => {
    const { pageNo } = request.query as { pageNo: number };
    const list = books(app.db, pageNo, PAGE).map((b) => bookSummary(request, b));
    return ok({ page: { pageNo, list } });
  });

  app.get('/book/slide', { schema: NO_INPUT }, async (request) =>
    ok({
      slides: slides(app.db).map((s) => ({ url: s.url, cover: { url: hosted(request, s.cover) } })),
    }),
  );

  app.get('/book/shelf', { schema: PAGED }, async (request) => {
    const user = requireUser(request);
    const { pageNo } = request.query as { pageNo: number };
    const list = shelf(app.db, user.id, pageNo, PAGE).map((b) => bookSummary(request, b));
    return ok({ page: { pageNo, list } });
  });

  /** The reader's package signature goes only to the book's buyers. */
  app.get('/book/:id', { schema: { params: idParams('id') } }, async (request) => {
    const book = bookById(app.db, Number((request.params as { id: string }).id));
    if (!book) throw new Refused('该书目不存在');
    const bought = request.user ? isBought(app.db, request.user.id, book.bid) : false;
    return ok({
      isBought: bought,
      book: {
        ...bookSummary(request, book),
        price: book.price_cents / 100,
        discount: book.discount,
        url: contentAddress(request, book),
        signature: bought ? packageSignature(book.content_key) : '',
      },
    });
  });
}
