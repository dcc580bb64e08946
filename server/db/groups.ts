/*
 * Answers the ways articles are grouped: by channel, by tag and by series. The three page
 * functions follow one path: look up the group, answer null when it is missing, then hand
 * summaryPage the condition that picks its articles, the values for it and the list's name and id.
 * The series index and the explore recommendations share one query that pairs each series with its
 * latest published article. topicRecord and topicExists also serve the favourites.
 */
import { summaryPage } from './articles.ts';
import type { Db, Queries } from './driver.ts';
import { offset, page } from './paging.ts';
import { present, variant, type Host } from './pictures.ts';
import { column, statement } from './statements.ts';

export const TOPIC_PAGE_SIZE = 10;

interface ChannelRow {
  channel_id: number;
  name: string;
  description: string;
}

/**
 * Renames the columns to the field names clients receive; both the channel list and the channel
 * page go through it, so they stay alike.
 */
function channelRecord(row: ChannelRow) {
  return { channelId: row.channel_id, channelName: row.name, desc: row.description };
}

const channelRows = statement<[], ChannelRow>('SELECT * FROM channels ORDER BY position');

const channelById = statement<[channelId: number], ChannelRow>(
  'SELECT * FROM channels WHERE channel_id = ?',
);

const tagByName = statement<[name: string], { tag_id: number; name: string }>(
  'SELECT tag_id, name FROM tags WHERE name = ?',
);

/** The counts are kept by triggers as articles and their tags change (list_sizes). */
const tagsByUse = statement<[limit: number], { tagId: number; tagName: string }>(
  `SELECT t.tag_id AS "tagId", t.name AS "tagName" FROM list_sizes s
     JOIN tags t ON t.tag_id = s.id
     WHERE s.list = 'tag' AND s.articles > 0 ORDER BY s.articles DESC, s.id LIMIT ?`,
);

export async function channels(db: Queries) {
  return (await channelRows.all(db)).map(channelRecord);
}

/** A channel and one page of its articles, or null when there is no such channel. */
export async function channelPage(db: Db, host: Host, channelId: number, pageNo: number) {
  // Looked up before the articles, so that an unknown channel answers null while a channel without
  // published articles still answers its record.
  const row = await channelById.get(db, channelId);
  if (!row) return null;
  return {
    channel: channelRecord(row),
    page: await summaryPage(db, host, pageNo, {
      entries: "articles WHERE status = 'published' AND channel_id = ?",
      params: [channelId],
      size: ['channel', channelId],
    }),
  };
}

/**
 * Callers know a tag by its name, but its articles are stored under its id, so the name is
 * resolved first. The condition has no test of status, unlike those for channels and series: it
 * reads tag_articles, not articles.
 */
export async function tagPage(db: Db, host: Host, name: string, pageNo: number) {
  const row = await tagByName.get(db, name);
  if (!row) return null;
  return {
    tag: { tagId: row.tag_id, tagName: row.name },
    page: await summaryPage(db, host, pageNo, {
      entries: 'tag_articles WHERE tag_id = ?',
      params: [row.tag_id],
      size: ['tag', row.tag_id],
    }),
  };
}

/** Tags by the number of published articles that carry them. */
export function hotTags(db: Queries, limit = 20) {
  return tagsByUse.all(db, limit);
}

export interface TopicRow {
  tid: number;
  name: string;
  cover: string;
}

const topicById = statement<[tid: number], TopicRow>(
  'SELECT tid, name, cover FROM topics WHERE tid = ?',
);

/**
 * Answers 1 or undefined, for callers that need to know only whether the series exists.
 */
const topicFound = column<[tid: number], number>('SELECT 1 FROM topics WHERE tid = ?');

export function topicRecord(host: Host, row: TopicRow) {
  return { tid: row.tid, topicName: row.name, topicCover: variant(host, row.cover, 'preview') };
}

/**
 * `entries` is SQL text, so the id goes in through `params` and is never written into the string.
 */
export async function topicPage(db: Db, host: Host, tid: number, pageNo: number) {
  const row = await topicById.get(db, tid);
  if (!row) return null;
  return {
    topic: topicRecord(host, row),
    page: await summaryPage(db, host, pageNo, {
      entries: "articles WHERE status = 'published' AND topic_id = ?",
      params: [tid],
      size: ['topic', tid],
    }),
  };
}

/**
 * Every added column can be null, because LATEST uses left joins: a series without a published
 * article has none of them, and an article without a matching channel lacks the last two.
 */
interface LatestRow extends TopicRow {
  aid: string | null;
  title: string | null;
  author: string | null;
  intro: string | null;
  release_date: string | null;
  channel_id: number | null;
  channel_name: string | null;
}

/** Series by their latest update, each with its latest article. */
const LATEST = `
  SELECT t.tid, t.name, t.cover, a.aid, a.title, a.author, a.intro, a.release_date,
         c.channel_id, c.name AS channel_name
  FROM topics t
  LEFT JOIN articles a ON a.aid = (
    SELECT aid FROM articles WHERE topic_id = t.tid AND status = 'published'
    ORDER BY release_date DESC LIMIT 1)
  LEFT JOIN channels c ON c.channel_id = a.channel_id`;

/**
 * SQLite and PostgreSQL place nulls at different ends when sorting, so the IS NULL term comes
 * first: it is false for series with an article and true for the rest, which puts the rest last in
 * both. The tid then keeps the order fixed between pages.
 */
const seriesPage = statement<[limit: number, offset: number], LatestRow>(
  `${LATEST} ORDER BY a.release_date IS NULL, a.release_date DESC, t.tid LIMIT ? OFFSET ?`,
);

/**
 * Series without a published article are left out here, so fewer than `limit` rows may come back,
 * and no rule for nulls is needed in the order.
 */
const updatedLast = statement<[limit: number], LatestRow>(
  `${LATEST} WHERE a.aid IS NOT NULL ORDER BY a.release_date DESC LIMIT ?`,
);

/**
 * A null aid means that the series has no published article, and the whole lastUpdateArticle is
 * then undefined instead of an object of empty fields.
 */
function seriesRecord(host: Host, row: LatestRow) {
  return {
    ...topicRecord(host, row),
    lastUpdateDate: present(row.release_date),
    lastUpdateArticle: row.aid
      ? {
          aid: row.aid,
          title: present(row.title),
          author: present(row.author),
          intro: present(row.intro),
          channel: { channelId: present(row.channel_id), channelName: present(row.channel_name) },
        }
      : undefined,
  };
}

export async function seriesIndex(db: Queries, host: Host, pageNo: number) {
  const rows = await seriesPage.all(db, TOPIC_PAGE_SIZE, offset(pageNo, TOPIC_PAGE_SIZE));
  return page(
    pageNo,
    TOPIC_PAGE_SIZE,
    rows.map((row) => seriesRecord(host, row)),
  );
}

/** The series the explore screen recommends: the most recently updated ones. */
export async function recommendedTopics(db: Queries, host: Host, limit = 6) {
  // The latest article serves only to choose and order the series; topicRecord drops its columns.
  return (await updatedLast.all(db, limit)).map((row) => topicRecord(host, row));
}

export async function topicExists(db: Queries, tid: number): Promise<boolean> {
  return (await topicFound.get(db, tid)) !== undefined;
}
