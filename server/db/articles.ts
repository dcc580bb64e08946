import type { Db, Queries } from './driver.ts';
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

/** The article lists whose sizes the triggers keep (list_sizes), each by its id (0: the timeline). */
type ListName = 'timeline' | 'channel' | 'topic' | 'tag';

/**
 * A list of published articles, newest first with the id breaking ties: `entries` is the SQL
 * (after FROM) of the table or index holding its articles' `aid` and `release_date` in that order,
 * with `params`; `size` names its entry in list_sizes.
 */
export interface ArticleList {
  entries: string;
  params: SqlValue[];
  size: [list: ListName, id: number];
}

/**
 * The query of one page of a list: its entries are walked in their index, newest first or (for
 * the pages nearer the end) oldest first, and only the page's articles are read.
 */
export function listQuery(entries: string, newestFirst: boolean): string {
  const order = newestFirst ? 'release_date DESC, aid' : 'release_date, aid DESC';
  return `SELECT ${SUMMARY_COLUMNS} FROM (
      SELECT aid, release_date FROM ${entries} ORDER BY ${order} LIMIT ? OFFSET ?) entry
    JOIN articles a ON a.aid = entry.aid
    ORDER BY entry.release_date DESC, entry.aid`;
}

type PageParams = [...params: SqlValue[], limit: number, offset: number];

/** One statement per list and direction; the lists are few: timeline, channel, series, tag. */
const newestFirst = statementsBy<string, PageParams, SummaryRow>((entries) =>
  listQuery(entries, true),
);
const oldestFirst = statementsBy<string, PageParams, SummaryRow>((entries) =>
  listQuery(entries, false),
);

const listSize = column<[list: ListName, id: number], number>(
  'SELECT articles FROM list_sizes WHERE list = ? AND id = ?',
);

const TIMELINE: ArticleList = {
  entries: "articles WHERE status = 'published'",
  params: [],
  size: ['timeline', 0],
};

/**
 * One page of a list. A page in the older half of the list is counted from its oldest end, so
 * the last page costs what the first does; the size and the page are read in one transaction that
 * sees one moment of the lists, so they agree.
 */
export async function summaryPage(
  db: Db,
  host: Host,
  pageNo: number,
  list: ArticleList,
): Promise<Page<Summary>> {
  const rows = await db.transaction(async (tx) => {
    const skipped = offset(pageNo, LIST_PAGE_SIZE);
    const size = (await listSize.get(tx, ...list.size)) ?? 0;
    if (skipped <= size / 2) {
      return newestFirst(list.entries).all(tx, ...list.params, LIST_PAGE_SIZE, skipped);
    }
    const count = Math.min(LIST_PAGE_SIZE, size - skipped);
    if (count <= 0) return [];
    return oldestFirst(list.entries).all(tx, ...list.params, count, size - skipped - count);
  }, 'repeatable read');
  return page(
    pageNo,
    LIST_PAGE_SIZE,
    rows.map((row) => summary(host, row)),
  );
}

export function timeline(db: Db, host: Host, pageNo: number): Promise<Page<Summary>> {
  return summaryPage(db, host, pageNo, TIMELINE);
}

const published = column<[aid: string], number>(
  "SELECT 1 FROM articles WHERE aid = ? AND status = 'published'",
);

const titleOf = column<[aid: string], string>('SELECT title FROM articles WHERE aid = ?');

export async function isPublished(db: Queries, aid: string): Promise<boolean> {
  return (await published.get(db, aid)) !== undefined;
}

export async function articleTitle(db: Queries, aid: string): Promise<string | null> {
  return (await titleOf.get(db, aid)) ?? null;
}
