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

/**
 * The price to pay in cents: the list price with the discount, to the nearest cent, half a cent
 * up. The product is first taken to 12 significant digits, so that 45 × 0.7, which floating point
 * makes 31.499999…, counts as the 31.5 it stands for; the client shows the same rule.
 */
export function priceToPay(book: Pick<BookRow, 'price_cents' | 'discount'>): number {
  return Math.round(Number((book.price_cents * book.discount).toPrecision(12)));
}

/** The address of the book's package folder on the content host. */
export function contentAddress(host: Host, book: BookRow): string {
  return host(`/content/books/${book.content_key}`);
}
