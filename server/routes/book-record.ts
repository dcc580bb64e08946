import type { BookSummary } from '../../contract/books.ts';
import type { BookRow } from '../db/books.ts';
import type { Host } from '../db/pictures.ts';

/** The book summary of the store and the shelf. */
export function bookSummary(host: Host, book: BookRow): BookSummary {
  return {
    bid: book.bid,
    bookName: book.name,
    bookCover: host(book.cover),
    bookDesc: book.description,
    extra: { subtitle: book.subtitle, author: book.author, publishDate: book.publish_date },
  };
}

/** The price to pay in cents: the list price with the discount, to the nearest cent. */
export function priceToPay(book: BookRow): number {
  return Math.round(book.price_cents * book.discount);
}

/** The address of the book's package folder on the content host. */
export function contentAddress(host: Host, book: BookRow): string {
  return host(`/content/books/${book.content_key}`);
}
