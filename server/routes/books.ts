/*
 * Serves the bookstore: the paged list of books, the slides, the signed-in reader's shelf and the
 * detail of one book. Book rows pass through bookSummary, which puts the cover on the request's
 * host, and the detail adds price, discount and package address. The list and the slides are
 * marked public for caching, while the shelf and the detail depend on who asks and carry no such
 * mark.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { BookAnswer, BookPageAnswer, BookSlideAnswer } from '../../contract/books.ts';
import { bookById, books, isBought, shelf, slides } from '../db/books.ts';
import { ok, Refused } from '../envelope.ts';
import { packageSignature } from '../media/signing.ts';
import { answers, IdParams, NoQuery, PageQuery } from '../schemas/index.ts';
import { bookSummary, contentAddress } from './book-record.ts';
import { hostOf } from './host.ts';

/**
 * Used by the store list and the shelf alike. The answers name neither this size nor a total, so a
 * client learns the end from a list that runs short or empty.
 */
const PAGE = 10;

export const bookRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/book',
    {
      schema: { querystring: PageQuery, response: answers(BookPageAnswer) },
      config: { cache: 'public' },
    },
    async (request) => {
      const { pageNo } = request.query;
      const host = hostOf(request);
      const list = (await books(app.db, pageNo, PAGE)).map((b) => bookSummary(host, b));
      return ok({ page: { pageNo, list } });
    },
  );

  app.get(
    '/book/slide',
    {
      schema: { querystring: NoQuery, response: answers(BookSlideAnswer) },
      config: { cache: 'public' },
    },
    async (request) => {
      const host = hostOf(request);
      return ok({
        slides: (await slides(app.db)).map((s) => ({ url: s.url, cover: { url: host(s.cover) } })),
      });
    },
  );

  // Fastify prefers a fixed segment to a parameter, so shelf and slide are not taken for an id of
  // the detail route, whatever the order of registration.
  app.get(
    '/book/shelf',
    {
      schema: { querystring: PageQuery, response: answers(BookPageAnswer) },
      config: { signedIn: true },
    },
    async (request) => {
      const { pageNo } = request.query;
      const host = hostOf(request);
      const list = (await shelf(app.db, request.member.id, pageNo, PAGE)).map((b) =>
        bookSummary(host, b),
      );
      return ok({ page: { pageNo, list } });
    },
  );

  /** The reader's package signature goes only to the book's buyers. */
  app.get(
    '/book/:id',
    { schema: { params: IdParams('id'), querystring: NoQuery, response: answers(BookAnswer) } },
    async (request) => {
      const book = await bookById(app.db, request.params.id);
      if (!book) throw new Refused('该书目不存在');
      // A guest counts as not having bought the book, without a query.
      const bought = request.user ? await isBought(app.db, request.user.id, book.bid) : false;
      const host = hostOf(request);
      // 4550 cents are answered as the price 45.5, with the discount beside it. The package
      // address goes to everyone; the signature is made for buyers at each request from the app's
      // current time.
      return ok({
        isBought: bought,
        book: {
          ...bookSummary(host, book),
          price: book.price_cents / 100,
          discount: book.discount,
          url: contentAddress(host, book),
          signature: bought
            ? packageSignature(app.settings.contentSecret, book.content_key, app.now())
            : '',
        },
      });
    },
  );
};
