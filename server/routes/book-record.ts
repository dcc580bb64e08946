import type { FastifyRequest } from 'fastify';
import type { BookRow } from '../db/books.ts';
import { hosted } from '../media/address.ts';

/** The book summary of the store and the shelf. */
export function bookSummary(request: FastifyRequest, book: BookRow) {
  return {
    bid: book.bid,
    bookName: book.name,
    bookCover: hosted(request, book.cover),
    bookDesc: book.description,
    extra: { subtitle: book.subtitle, author: book.author, publishDate: book.publish_date },
  };
}

/** The price to pay in cents: the list price with the discount, to the nearest cent. */
export function priceToPay(book: BookRow): number {
  return Math.round(book.price_cents * book.discount);
}

/** The address of the book's package folder on the content host. */
export function contentAddress(request: FastifyRequest, book: BookRow): string {
  return hosted(request, `/content/books/${book.content_key}`);
}
