/*
 * Keeps each user's favourite articles and topics in two tables of the same shape, and answers
 * whether one is kept, adds, removes and lists them. Adding first checks that the target can be
 * kept and throws Refused if not, while removing needs no check. The lists join the favourites to
 * the articles or topics they name and return them in pages of FAVORITE_PAGE_SIZE.
 */
import { Refused } from '../envelope.ts';
import { isPublished, summary, SUMMARY_COLUMNS, type SummaryRow } from './articles.ts';
import { topicExists, topicRecord } from './groups.ts';
import type { Db } from './index.ts';
import { offset, page } from './paging.ts';
import type { Host } from './pictures.ts';
import { statement } from './statements.ts';

export const FAVORITE_PAGE_SIZE = 20;

/**
 * A visitor without a user id has no favourites, so the answer is false without a query.
 */
export function isFavoriteArticle(db: Db, userId: number | undefined, aid: string): boolean {
  if (userId === undefined) return false;
  return (
    statement(db, 'SELECT 1 FROM favorite_articles WHERE user_id = ? AND aid = ?').get(
      userId,
      aid,
    ) !== undefined
  );
}

export function isFavoriteTopic(db: Db, userId: number | undefined, tid: number): boolean {
  if (userId === undefined) return false;
  return (
    statement(db, 'SELECT 1 FROM favorite_topics WHERE user_id = ? AND tid = ?').get(
      userId,
      tid,
    ) !== undefined
  );
}

/** Adding a favourite that is kept already changes nothing and succeeds. */
export function addFavoriteArticle(db: Db, userId: number, aid: string, now: number): void {
  // Refuses before anything is written, so a failed add leaves no row behind.
  if (!isPublished(db, aid)) throw new Refused('文章不存在');
  statement(
    db,
    'INSERT OR IGNORE INTO favorite_articles (user_id, aid, created_at) VALUES (?, ?, ?)',
  ).run(userId, aid, now);
}

/** Removing a favourite that is not kept changes nothing and succeeds. */
export function removeFavoriteArticle(db: Db, userId: number, aid: string): void {
  statement(db, 'DELETE FROM favorite_articles WHERE user_id = ? AND aid = ?').run(userId, aid);
}

/**
 * OR IGNORE skips a row that conflicts with a kept one, so a repeated add leaves created_at alone
 * and does not move the topic to the front of the list.
 */
export function addFavoriteTopic(db: Db, userId: number, tid: number, now: number): void {
  if (!topicExists(db, tid)) throw new Refused('专题不存在');
  statement(
    db,
    'INSERT OR IGNORE INTO favorite_topics (user_id, tid, created_at) VALUES (?, ?, ?)',
  ).run(userId, tid, now);
}

export function removeFavoriteTopic(db: Db, userId: number, tid: number): void {
  statement(db, 'DELETE FROM favorite_topics WHERE user_id = ? AND tid = ?').run(userId, tid);
}

/** Favourite articles, the latest kept first. */
export function favoriteArticles(db: Db, host: Host, userId: number, pageNo: number) {
  // The aid settles the order of favourites kept at the same moment, so pages do not overlap
  // because of ties. Page 2 has offset (2 - 1) * 20 = 20 and starts at the 21st favourite.
  const rows = statement(
    db,
    `SELECT ${SUMMARY_COLUMNS} FROM favorite_articles f JOIN articles a ON a.aid = f.aid
       WHERE f.user_id = ? ORDER BY f.created_at DESC, a.aid LIMIT ? OFFSET ?`,
  ).all(userId, FAVORITE_PAGE_SIZE, offset(pageNo, FAVORITE_PAGE_SIZE)) as SummaryRow[];
  return page(
    pageNo,
    FAVORITE_PAGE_SIZE,
    rows.map((row) => {
      // Only four fields of the summary go out, so a field added to the summary does not reach
      // this list by itself.
      const s = summary(host, row);
      return { aid: s.aid, title: s.title, subtitle: s.subtitle, cover: s.cover };
    }),
  );
}

/**
 * Topics in the order of the article list, the latest kept first, with the tid settling ties.
 */
export function favoriteTopics(db: Db, host: Host, userId: number, pageNo: number) {
  const rows = statement(
    db,
    `SELECT t.tid, t.name, t.cover FROM favorite_topics f JOIN topics t ON t.tid = f.tid
       WHERE f.user_id = ? ORDER BY f.created_at DESC, t.tid LIMIT ? OFFSET ?`,
  ).all(userId, FAVORITE_PAGE_SIZE, offset(pageNo, FAVORITE_PAGE_SIZE)) as {
    tid: number;
    name: string;
    cover: string;
  }[];
  return page(
    pageNo,
    FAVORITE_PAGE_SIZE,
    rows.map((row) => topicRecord(host, row)),
  );
}
