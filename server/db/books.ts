import type { Db } from './index.ts';
import { column, statement } from './statements.ts';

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

const bookPage = statement<[limit: number, offset: number], BookRow>(
  'SELECT * FROM books ORDER BY position LIMIT ? OFFSET ?',
);

const byId = statement<[bid: number], BookRow>('SELECT * FROM books WHERE bid = ?');

const byKey = statement<[key: string], BookRow>('SELECT * FROM books WHERE content_key = ?');

const slideRows = statement<[], SlideRow>('SELECT url, cover FROM book_slides ORDER BY position');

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

export function books(db: Db, page: number, size: number): BookRow[] {
  return bookPage(db).all(size, (page - 1) * size);
}

export function bookById(db: Db, bid: number): BookRow | undefined {
  return byId(db).get(bid);
}

export function bookByKey(db: Db, key: string): BookRow | undefined {
  return byKey(db).get(key);
}

export function slides(db: Db): SlideRow[] {
  return slideRows(db).all();
}

/** The books the user bought, the latest purchase first. */
export function shelf(db: Db, userId: number, page: number, size: number): BookRow[] {
  return shelfPage(db).all(userId, size, (page - 1) * size);
}

export function isBought(db: Db, userId: number, bid: number): boolean {
  return bought(db).get(userId, bid) !== undefined;
}

export function chapters(db: Db, bid: number): ChapterRow[] {
  return chaptersOf(db).all(bid);
}

export function chapterBySource(db: Db, bid: number, source: string): ChapterRow | undefined {
  return chapterOf(db).get(bid, source);
}

export function bookPicture(
  db: Db,
  bid: number,
  name: string,
): { width: number; height: number } | undefined {
  return pictureOf(db).get(bid, name);
}
