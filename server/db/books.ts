/*
 * Read-only queries for the books on sale, their chapters and pictures, the slides and the books a
 * user bought. Lookups of one row give `undefined` when nothing matches, and lists come back
 * empty. Pages count from 1.
 */
import type { Db } from './index.ts';
import { statement } from './statements.ts';

/**
 * A book has two keys, `bid` and `content_key`, each with its own lookup below. The price is held
 * in cents.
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
 * Page 3 at size 20 skips (3 - 1) * 20 = 40 rows. SQLite reads a negative offset as 0, so page 0
 * repeats page 1, and a negative `size` lifts the limit altogether.
 */
export function books(db: Db, page: number, size: number): BookRow[] {
  return statement(db, 'SELECT * FROM books ORDER BY position LIMIT ? OFFSET ?').all(
    size,
    (page - 1) * size,
  ) as BookRow[];
}

export function bookById(db: Db, bid: number): BookRow | undefined {
  return statement(db, 'SELECT * FROM books WHERE bid = ?').get(bid) as BookRow | undefined;
}

export function bookByKey(db: Db, key: string): BookRow | undefined {
  return statement(db, 'SELECT * FROM books WHERE content_key = ?').get(key) as BookRow | undefined;
}

export function slides(db: Db): SlideRow[] {
  return statement(db, 'SELECT url, cover FROM book_slides ORDER BY position').all() as SlideRow[];
}

/** The books the user bought, the latest purchase first. */
export function shelf(db: Db, userId: number, page: number, size: number): BookRow[] {
  // `p.bid` breaks ties between books bought at the same moment; without it their order could
  // change between queries, and a book could repeat or go missing across pages.
  return statement(
    db,
    `SELECT b.* FROM purchases p JOIN books b ON b.bid = p.bid WHERE p.user_id = ?
       ORDER BY p.purchased_at DESC, p.bid DESC LIMIT ? OFFSET ?`,
  ).all(userId, size, (page - 1) * size) as BookRow[];
}

export function isBought(db: Db, userId: number, bid: number): boolean {
  return (
    statement(db, 'SELECT 1 FROM purchases WHERE user_id = ? AND bid = ?').get(userId, bid) !==
    undefined
  );
}

/**
 * Loads the full `body` of every chapter, not just a table of contents.
 */
export function chapters(db: Db, bid: number): ChapterRow[] {
  return statement(
    db,
    'SELECT position, name, source, body FROM book_chapters WHERE bid = ? ORDER BY position',
  ).all(bid) as ChapterRow[];
}

/**
 * `source` is looked up within one book, so the same value in another book does not match.
 */
export function chapterBySource(db: Db, bid: number, source: string): ChapterRow | undefined {
  return statement(
    db,
    'SELECT position, name, source, body FROM book_chapters WHERE bid = ? AND source = ?',
  ).get(bid, source) as ChapterRow | undefined;
}

export function bookPicture(
  db: Db,
  bid: number,
  name: string,
): { width: number; height: number } | undefined {
  return statement(db, 'SELECT width, height FROM book_pictures WHERE bid = ? AND name = ?').get(
    bid,
    name,
  ) as { width: number; height: number } | undefined;
}
