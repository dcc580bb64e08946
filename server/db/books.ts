/*
 * Reads the book shop's data: the paged catalogue, single books, slides, a user's purchases, and
 * the chapters and picture sizes of a book. Each exported function binds its arguments to one
 * prepared query and writes nothing. Lists come back in a fixed order, and a lookup that finds no
 * row gives undefined.
 */
import type { Queries } from './driver.ts';
import { column, statement } from './statements.ts';

/**
 * The book queries select whole rows, so these names must match the columns of `books`; a renamed
 * column would not show up as a type error here.
 */
export interface BookRow {
  bid: number;
  name: string;
  cover: string;
  description: string;
  subtitle: string;
  author: string;
  publish_date: string;
  price_cents: number;
  discount: number;
  content_key: string;
}

export interface ChapterRow {
  position: number;
  name: string;
  source: string;
  body: string;
}

export interface SlideRow {
  url: string;
  cover: string;
}

/**
 * Sorting by `position` gives the pages their order; without it LIMIT and OFFSET could repeat or
 * drop books between pages.
 */
const bookPage = statement<[limit: number, offset: number], BookRow>(
  'SELECT * FROM books ORDER BY position LIMIT ? OFFSET ?',
);

const byId = statement<[bid: number], BookRow>('SELECT * FROM books WHERE bid = ?');

const byKey = statement<[key: string], BookRow>('SELECT * FROM books WHERE content_key = ?');

const slideRows = statement<[], SlideRow>('SELECT url, cover FROM book_slides ORDER BY position');

/**
 * The book id settles purchases made at the same time, so that a book keeps its place from one
 * page to the next.
 */
const shelfPage = statement<[userId: number, limit: number, offset: number], BookRow>(
  `SELECT b.* FROM purchases p JOIN books b ON b.bid = p.bid WHERE p.user_id = ?
     ORDER BY p.purchased_at DESC, p.bid DESC LIMIT ? OFFSET ?`,
);

const bought = column<[userId: number, bid: number], number>(
  'SELECT 1 FROM purchases WHERE user_id = ? AND bid = ?',
);

const chaptersOf = statement<[bid: number], ChapterRow>(
  'SELECT position, name, source, body FROM book_chapters WHERE bid = ? ORDER BY position',
);

const chapterOf = statement<[bid: number, source: string], ChapterRow>(
  'SELECT position, name, source, body FROM book_chapters WHERE bid = ? AND source = ?',
);

const pictureOf = statement<[bid: number, name: string], { width: number; height: number }>(
  'SELECT width, height FROM book_pictures WHERE bid = ? AND name = ?',
);

export function books(db: Queries, page: number, size: number): Promise<BookRow[]> {
  // Pages count from 1: page 3 of size 20 skips (3 - 1) * 20 = 40 books. Page 0 would give a
  // negative offset, so callers must pass 1 or more.
  return bookPage.all(db, size, (page - 1) * size);
}

export function bookById(db: Queries, bid: number): Promise<BookRow | undefined> {
  return byId.get(db, bid);
}

export function bookByKey(db: Queries, key: string): Promise<BookRow | undefined> {
  return byKey.get(db, key);
}

export function slides(db: Queries): Promise<SlideRow[]> {
  return slideRows.all(db);
}

/** The books the user bought, the latest purchase first. */
export function shelf(db: Queries, userId: number, page: number, size: number): Promise<BookRow[]> {
  return shelfPage.all(db, userId, size, (page - 1) * size);
}

export async function isBought(db: Queries, userId: number, bid: number): Promise<boolean> {
  // The query selects a constant, so only whether a row came back matters, not its value.
  return (await bought.get(db, userId, bid)) !== undefined;
}

export function chapters(db: Queries, bid: number): Promise<ChapterRow[]> {
  return chaptersOf.all(db, bid);
}

export function chapterBySource(
  db: Queries,
  bid: number,
  source: string,
): Promise<ChapterRow | undefined> {
  return chapterOf.get(db, bid, source);
}

export function bookPicture(
  db: Queries,
  bid: number,
  name: string,
): Promise<{ width: number; height: number } | undefined> {
  return pictureOf.get(db, bid, name);
}
