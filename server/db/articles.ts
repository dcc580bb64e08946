import type { Db } from './index.ts';
import { offset, page, type Page } from './paging.ts';
import type { Summary } from '../../contract/articles.ts';
import { present, variant, type Host } from './pictures.ts';
import { column, statementsBy, type SqlValue } from './statements.ts';

export const LIST_PAGE_SIZE = 20;

/** The columns every article summary is made from. */
export const SUMMARY_COLUMNS = `a.aid, a.title, a.subtitle, a.intro, a.author, a.origin, a.cover,
  a.release_date, a.entry_type`;

export interface SummaryRow {
  aid: string;
  title: string;
  subtitle: string | null;
  intro: string | null;
  author: string | null;
  origin: string | null;
  cover: string | null;
  release_date: string;
  entry_type: string;
}

/** The article summary of the feed and of every article list. */
export function summary(host: Host, row: SummaryRow): Summary {
  return {
    entryType: row.entry_type,
    aid: row.aid,
    title: row.title,
    subtitle: present(row.subtitle),
    intro: present(row.intro),
    author: present(row.author),
    origin: present(row.origin),
    releaseDate: row.release_date,
    cover: { cover: variant(host, row.cover, 'thumb') ?? '' },
  };
}
/**
 * The query of one page of published summaries, newest first, of the articles that `where`
 * picks; the list indexes hold the articles in this very order.
 */
export function summaryQuery(where: string): string {
  return `SELECT ${SUMMARY_COLUMNS} FROM articles a
    WHERE a.status = 'published' AND ${where}
    ORDER BY a.release_date DESC, a.aid LIMIT ? OFFSET ?`;
}

/**
 * One statement per list condition; they are few: the timeline's, a channel's, a tag's, a
 * series', a search's for each number of words.
 */
const summariesWhere = statementsBy<
  string,
  [...params: SqlValue[], limit: number, offset: number],
  SummaryRow
>(summaryQuery);

const published = column<[aid: string], number>(
  "SELECT 1 FROM articles WHERE aid = ? AND status = 'published'",
);

const titleOf = column<[aid: string], string>('SELECT title FROM articles WHERE aid = ?');

/** One page of published summaries, newest first, of the articles that `where` picks. */
export function summaryPage(
  db: Db,
  host: Host,
  pageNo: number,
  where: { sql: string; params: SqlValue[] } = { sql: '1 = 1', params: [] },
): Page<Summary> {
  const rows = summariesWhere(where.sql)(db).all(
    ...where.params,
    LIST_PAGE_SIZE,
    offset(pageNo, LIST_PAGE_SIZE),
  );
  return page(
    pageNo,
    LIST_PAGE_SIZE,
    rows.map((row) => summary(host, row)),
  );
}

export function timeline(db: Db, host: Host, pageNo: number): Page<Summary> {
  return summaryPage(db, host, pageNo);
}

export function isPublished(db: Db, aid: string): boolean {
  return published(db).get(aid) !== undefined;
}

export function articleTitle(db: Db, aid: string): string | null {
  return titleOf(db).get(aid) ?? null;
}
