/*
 * Stores which articles and series a user has kept, and answers both as pages, with the same set
 * of statements written once for each kind. An add is one insert that selects from the content
 * table, so the existence check and the write cannot come apart. Only when that insert adds
 * nothing does a second query tell a repeated add from a missing target, which is refused.
 * Removing is a plain delete. The lists join back to the content tables and order by the time of
 * keeping, which the caller supplies as `now` on adding.
 */
import { Refused } from '../envelope.ts';
import { isPublished, summary, SUMMARY_COLUMNS, type SummaryRow } from './articles.ts';
import { topicExists, topicRecord, type TopicRow } from './groups.ts';
import type { Queries } from './driver.ts';
import { offset, page } from './paging.ts';
import type { Host } from './pictures.ts';
import { column, statement } from './statements.ts';

/**
 * Shared by both lists. Each passes it three times, as the statement's limit, to offset() and to
 * page(), and the three must agree or pages would overlap or skip rows.
 */
export const FAVORITE_PAGE_SIZE = 20;

/**
 * Selects a constant because only the row's presence matters: a kept article gives 1, any other
 * gives undefined.
 */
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
     SELECT CAST(? AS INTEGER), aid, CAST(? AS BIGINT) FROM articles
       WHERE aid = ? AND status = 'published'
     ON CONFLICT DO NOTHING`,
);

/** Keeps a series, in one statement: a series that does not exist, or one kept already, adds nothing. */
const keepTopic = statement<[userId: number, now: number, tid: number]>(
  `INSERT INTO favorite_topics (user_id, tid, created_at)
     SELECT CAST(? AS INTEGER), tid, CAST(? AS BIGINT) FROM topics WHERE tid = ?
     ON CONFLICT DO NOTHING`,
);

/**
 * Takes the article right after the user, unlike keepArticle, which has `now` between them because
 * its placeholders follow the order of the selected columns.
 */
const dropArticle = statement<[userId: number, aid: string]>(
  'DELETE FROM favorite_articles WHERE user_id = ? AND aid = ?',
);

const dropTopic = statement<[userId: number, tid: number]>(
  'DELETE FROM favorite_topics WHERE user_id = ? AND tid = ?',
);

/**
 * The article id breaks ties between favourites kept at the same moment; without it their order
 * could change from one page's query to the next, showing one twice and another not at all.
 */
const articlePage = statement<[userId: number, limit: number, offset: number], SummaryRow>(
  `SELECT ${SUMMARY_COLUMNS} FROM favorite_articles f JOIN articles a ON a.aid = f.aid
     WHERE f.user_id = ? ORDER BY f.created_at DESC, a.aid LIMIT ? OFFSET ?`,
);

/**
 * Selects just the columns of TopicRow, so topicRecord can shape these rows as it does those of
 * the other series lists.
 */
const topicPage = statement<[userId: number, limit: number, offset: number], TopicRow>(
  `SELECT t.tid, t.name, t.cover FROM favorite_topics f JOIN topics t ON t.tid = f.tid
     WHERE f.user_id = ? ORDER BY f.created_at DESC, t.tid LIMIT ? OFFSET ?`,
);

/**
 * A caller without a user gets false, and no query is run.
 */
export async function isFavoriteArticle(
  db: Queries,
  userId: number | undefined,
  aid: string,
): Promise<boolean> {
  // The inner parentheses make the comparison apply to the awaited value; a promise itself is
  // never undefined, so without them the answer would be true for every user.
  return userId !== undefined && (await keptArticle.get(db, userId, aid)) !== undefined;
}

export async function isFavoriteTopic(
  db: Queries,
  userId: number | undefined,
  tid: number,
): Promise<boolean> {
  return userId !== undefined && (await keptTopic.get(db, userId, tid)) !== undefined;
}

/**
 * Adding a favourite that is kept already changes nothing and succeeds. When nothing was added
 * the article is looked at only to tell that success from a refusal.
 */
export async function addFavoriteArticle(
  db: Queries,
  userId: number,
  aid: string,
  now: number,
): Promise<void> {
  // One change means the row is new. Zero covers both an article that is not published and one
  // kept already.
  const added = (await keepArticle.run(db, userId, now, aid)).changes === 1;
  // A second add of a published article gives 0 changes, then isPublished answers true and the
  // call succeeds; an unknown id gives 0 and false, and is refused.
  if (!added && !(await isPublished(db, aid))) throw new Refused('文章不存在');
}

/** Removing a favourite that is not kept changes nothing and succeeds. */
export async function removeFavoriteArticle(
  db: Queries,
  userId: number,
  aid: string,
): Promise<void> {
  await dropArticle.run(db, userId, aid);
}

/**
 * Works as addFavoriteArticle does, except that a series has no published state to satisfy: its
 * row in topics is enough.
 */
export async function addFavoriteTopic(
  db: Queries,
  userId: number,
  tid: number,
  now: number,
): Promise<void> {
  const added = (await keepTopic.run(db, userId, now, tid)).changes === 1;
  if (!added && !(await topicExists(db, tid))) throw new Refused('专题不存在');
}

/**
 * The number of deleted rows is ignored, so removing a series that is not kept succeeds as well.
 */
export async function removeFavoriteTopic(db: Queries, userId: number, tid: number): Promise<void> {
  await dropTopic.run(db, userId, tid);
}

/** Favourite articles, the latest kept first. */
export async function favoriteArticles(db: Queries, host: Host, userId: number, pageNo: number) {
  const rows = await articlePage.all(
    db,
    userId,
    FAVORITE_PAGE_SIZE,
    offset(pageNo, FAVORITE_PAGE_SIZE),
  );
  return page(
    pageNo,
    FAVORITE_PAGE_SIZE,
    rows.map((row) => {
      // summary() builds the full list entry; only the four fields a favourite shows are passed
      // on.
      const s = summary(host, row);
      return { aid: s.aid, title: s.title, subtitle: s.subtitle, cover: s.cover };
    }),
  );
}

export async function favoriteTopics(db: Queries, host: Host, userId: number, pageNo: number) {
  const rows = await topicPage.all(
    db,
    userId,
    FAVORITE_PAGE_SIZE,
    offset(pageNo, FAVORITE_PAGE_SIZE),
  );
  return page(
    pageNo,
    FAVORITE_PAGE_SIZE,
    rows.map((row) => topicRecord(host, row)),
  );
}
