/**
 * A book of the store's or the shelf's list as item markup; the two lists show their books
 * alike, each with its own template.
 */
import { app } from '../../app';
import { formatThumb } from '../../core/format';
import { parseSafe } from '../../core/parse';
import { parseTemp } from '../../core/template';
import { Paging } from '../../model/paging';
import type * as Service from '../../../contract';

/** One book of a page of `/book` or `/book/shelf`. */
export type BookSummary = Service.Received<Service.BookSummary>;

const text = (value: unknown) => parseSafe(value == null ? '' : String(value));

/** The item of a book, its texts escaped; its link leads to the book's detail. */
export function bookItem(book: BookSummary, temp: string): string {
  return parseTemp(temp, {
    url: parseSafe(`/book/${encodeURIComponent(String(book.bid ?? ''))}/detail`),
    cover: parseSafe(book.bookCover ? formatThumb(book.bookCover, 'thumb') : ''),
    title: text(book.bookName),
    subtitle: text(book.extra?.subtitle),
    author: text(book.extra?.author),
    date: text(book.extra?.publishDate),
    desc: text(book.bookDesc),
  });
}

/** The pages of books from `path`, each book drawn with the template `tempId`. */
export function bookPaging(
  element: HTMLElement,
  path: string,
  tempId: string,
): Paging<BookSummary> {
  const temp = app.temp(tempId);
  return new Paging<BookSummary>({ element, path, item: (book) => bookItem(book, temp) });
}
