import { Refused } from '../envelope.ts';
import { isPublished, summary, SUMMARY_COLUMNS, type SummaryRow } from './articles.ts';
import { topicExists, topicRecord, type TopicRow } from './groups.ts';
import type { Db } from './index.ts';
import { offset, page } from './paging.ts';
import type { Host } from './pictures.ts';
import { column, statement } from './statements.ts';

export const FAVORITE_PAGE_SIZE = 20;

const keptArticle = column<[userId: number, aid: string], number>(
  'SELECT 1 FROM favorite_articles WHERE user_id = ? AND aid = ?',
);

const keptTopic = column<[userId: number, tid: number], number>(
  'SELECT 1 FROM favorite_topics WHERE user_id = ? AND tid = ?',
);

/**
 * Keeps a published article, in one statement: an article that is not published, or one kept
 * already, adds nothing.
 */
const keepArticle = statement<[userId: number, now: number, aid: string]>(
  `INSERT INTO favorite_articles (user_id, aid, created_at)
     SELECT ?, aid, ? FROM articles WHERE aid = ? AND status = 'published'
     ON CONFLICT DO NOTHING`,
);

/** Keeps a series, in one statement: a series that does not exist, or one kept already, adds nothing. */
const keepTopic = statement<[userId: number, now: number, tid: number]>(
  `INSERT INTO favorite_topics (user_id, tid, created_at)
     SELECT ?, tid, ? FROM topics WHERE tid = ?
     ON CONFLICT DO NOTHING`,
);

const dropArticle = statement<[userId: number, aid: string]>(
  'DELETE FROM favorite_articles WHERE user_id = ? AND aid = ?',
);

const dropTopic = statement<[userId: number, tid: number]>(
  'DELETE FROM favorite_topics WHERE user_id = ? AND tid = ?',
);

const articlePage = statement<[userId: number, limit: number, offset: number], SummaryRow>(
  `SELECT ${SUMMARY_COLUMNS} FROM favorite_articles f JOIN articles a ON a.aid = f.aid
     WHERE f.user_id = ? ORDER BY f.created_at DESC, a.aid LIMIT ? OFFSET ?`,
);

const topicPage = statement<[userId: number, limit: number, offset: number], TopicRow>(
  `SELECT t.tid, t.name, t.cover FROM favorite_topics f JOIN topics t ON t.tid = f.tid
     WHERE f.user_id = ? ORDER BY f.created_at DESC, t.tid LIMIT ? OFFSET ?`,
);

export function isFavoriteArticle(db: Db, userId: number | undefined, aid: string): boolean {
  return userId !== undefined && keptArticle(db).get(userId, aid) !== undefined;
}

export function isFavoriteTopic(db: Db, userId: number | undefined, tid: number): boolean {
  return userId !== undefined && keptTopic(db).get(userId, tid) !== undefined;
}

/**
 * Adding a favourite that is kept already changes nothing and succeeds. When nothing was added
 * the article is looked at only to tell that success from a refusal.
 */
export function addFavoriteArticle(db: Db, userId: number, aid: string, now: number): void {
  const added = keepArticle(db).run(userId, now, aid).changes === 1;
  if (!added && !isPublished(db, aid)) throw new Refused('文章不存在');
}

/** Removing a favourite that is not kept changes nothing and succeeds. */
export function removeFavoriteArticle(db: Db, userId: number, aid: string): void {
  dropArticle(db).run(userId, aid);
}

export function addFavoriteTopic(db: Db, userId: number, tid: number, now: number): void {
  const added = keepTopic(db).run(userId, now, tid).changes === 1;
  if (!added && !topicExists(db, tid)) throw new Refused('专题不存在');
}

export function removeFavoriteTopic(db: Db, userId: number, tid: number): void {
  dropTopic(db).run(userId, tid);
}

/** Favourite articles, the latest kept first. */
export function favoriteArticles(db: Db, host: Host, userId: number, pageNo: number) {
  const rows = articlePage(db).all(userId, FAVORITE_PAGE_SIZE, offset(pageNo, FAVORITE_PAGE_SIZE));
  return page(
    pageNo,
    FAVORITE_PAGE_SIZE,
    rows.map((row) => {
      const s = summary(host, row);
      return { aid: s.aid, title: s.title, subtitle: s.subtitle, cover: s.cover };
    }),
  );
}

export function favoriteTopics(db: Db, host: Host, userId: number, pageNo: number) {
  const rows = topicPage(db).all(userId, FAVORITE_PAGE_SIZE, offset(pageNo, FAVORITE_PAGE_SIZE));
  return page(
    pageNo,
    FAVORITE_PAGE_SIZE,
    rows.map((row) => topicRecord(host, row)),
  );
}
