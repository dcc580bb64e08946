import type { Queries } from './driver.ts';
import { column, statement, statementsBy } from './statements.ts';
import { SHOW_HOLDS_WORD } from './postgres/search.sql.ts';

/** A show as stored, with whether it has an episode grid. */
export interface ShowRow {
  bid: number;
  title: string;
  cover: string | null;
  vertical_cover: string | null;
  episode: string | null;
  weekday: number;
  start_date: string;
  end_date: string;
  year: number;
  play_site: string | null;
  play_time: string | null;
  play_url: string | null;
  origin_station: string | null;
  origin_time: string | null;
  notice: string;
  managed: number;
}

const SHOW = `SELECT s.*,
    CASE WHEN EXISTS (SELECT 1 FROM show_episodes e WHERE e.bid = s.bid) THEN 1 ELSE 0 END AS managed
  FROM shows s`;

/** Slots sort by their time of day; a full-width colon sorts like the ASCII one, no time last. */
const BY_SLOT = `ORDER BY s.play_time IS NULL, replace(s.play_time, '：', ':'), s.bid`;

const byId = statement<[bid: number], ShowRow>(`${SHOW} WHERE s.bid = ?`);

const found = column<[bid: number], number>('SELECT 1 FROM shows WHERE bid = ?');

const airingOn = statement<[weekday: number, date: string, date: string], ShowRow>(
  `${SHOW} WHERE s.weekday = ? AND s.start_date <= ? AND s.end_date >= ? ${BY_SLOT}`,
);

const cataloguePage = statement<
  [
    ended: number | null,
    today: string,
    ended: number | null,
    year: number | null,
    year: number | null,
    limit: number,
    offset: number,
  ],
  ShowRow
>(
  `${SHOW}
     WHERE (CAST(? AS INTEGER) IS NULL OR CASE WHEN s.end_date < ? THEN 1 ELSE 0 END = ?)
       AND (CAST(? AS INTEGER) IS NULL OR s.year = ?)
     ORDER BY s.year DESC, s.start_date DESC, s.bid DESC LIMIT ? OFFSET ?`,
);

const showsHolding = (count: number, holds: string) =>
  `${SHOW} WHERE ${Array.from({ length: count }, () => holds).join(' AND ')}
     ORDER BY s.end_date DESC, s.bid DESC LIMIT ? OFFSET ?`;

/** One statement for each number of words a search may have, which are few. */
const withWords = statementsBy<
  number,
  [...words: string[], limit: number, offset: number],
  ShowRow
>((count) => ({
  sqlite: showsHolding(count, 'instr(s.title, ?) > 0'),
  postgres: showsHolding(count, SHOW_HOLDS_WORD),
}));

const labelsOf = column<[bid: number], string>(
  'SELECT label FROM show_episodes WHERE bid = ? ORDER BY position',
);

const episodeFound = column<[bid: number, label: string], number>(
  'SELECT 1 FROM show_episodes WHERE bid = ? AND label = ?',
);

/** Kept by the comments' triggers in the transaction that writes them (thread_counts). */
const threadSize = column<[targetId: string], number>(
  `SELECT comments FROM thread_counts WHERE type = 'bangumi' AND target_id = ?`,
);

export function showById(db: Queries, bid: number): Promise<ShowRow | undefined> {
  return byId.get(db, bid);
}

export async function showExists(db: Queries, bid: number): Promise<boolean> {
  return (await found.get(db, bid)) !== undefined;
}

/** The shows whose weekly slot falls on `date` (YYYYMMDD) within their season. */
export function showsOn(db: Queries, date: string, weekday: number): Promise<ShowRow[]> {
  return airingOn.all(db, weekday, date, date);
}

export interface CatalogueFilter {
  /** true: finished before `today`; false: still airing; undefined: both */
  isEnd?: boolean;
  year?: number;
  today: string;
}

export function catalogue(
  db: Queries,
  filter: CatalogueFilter,
  page: number,
  size: number,
): Promise<ShowRow[]> {
  const ended = filter.isEnd === undefined ? null : filter.isEnd ? 1 : 0;
  return cataloguePage.all(
    db,
    ended,
    filter.today,
    ended,
    filter.year ?? null,
    filter.year ?? null,
    size,
    (page - 1) * size,
  );
}

/** Shows whose title holds every one of `words`. */
export function searchShows(
  db: Queries,
  words: string[],
  page: number,
  size: number,
): Promise<ShowRow[]> {
  return withWords(words.length).all(db, ...words, size, (page - 1) * size);
}

/** The show's episode labels in display order. */
export function episodeLabels(db: Queries, bid: number): Promise<string[]> {
  return labelsOf.all(db, bid);
}

export async function hasEpisode(db: Queries, bid: number, label: string): Promise<boolean> {
  return (await episodeFound.get(db, bid, label)) !== undefined;
}

export async function commentCount(db: Queries, bid: number): Promise<number> {
  return (await threadSize.get(db, String(bid))) ?? 0;
}

export interface RelatedArticle {
  aid: string;
  title: string;
  subtitle: string | null;
  cover: string | null;
}

const discussing = statement<[bid: number, limit: number], RelatedArticle>(
  `SELECT a.aid, a.title, a.subtitle, a.cover FROM article_shows x
     JOIN articles a ON a.aid = x.aid
     WHERE x.bid = ? AND a.status = 'published'
     ORDER BY a.release_date DESC LIMIT ?`,
);

/** The published articles that discuss the show, newest first. */
export function relatedArticles(
  db: Queries,
  bid: number,
  limit: number,
): Promise<RelatedArticle[]> {
  return discussing.all(db, bid, limit);
}
