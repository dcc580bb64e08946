import type { Summary } from '../../contract/articles.ts';
import { LIST_PAGE_SIZE, summary, SUMMARY_COLUMNS, type SummaryRow } from './articles.ts';
import { topicRecord, TOPIC_PAGE_SIZE, type TopicRow } from './groups.ts';
import type { Queries, Sql } from './driver.ts';
import { offset, page, type Page } from './paging.ts';
import type { Host } from './pictures.ts';
import { foundArticlesQuery, TOPIC_HOLDS_WORD } from './postgres/search.sql.ts';
import { searchQuery } from './search-tokens.ts';
import { statement, statementsBy } from './statements.ts';

/** The words of a search: "+" counts as a blank, blanks separate, at most eight words. */
export function searchWords(keyword: string): string[] {
  return keyword.replace(/\+/g, ' ').trim().split(/\s+/).filter(Boolean).slice(0, 8);
}

/**
 * A page of the published articles that hold the query's words, newest first. The index holds its
 * entries in that order (see article_search_order), so the page is skipped to and read there, and
 * only its own articles are looked up.
 */
const foundIn = (matches: string) => `SELECT ${SUMMARY_COLUMNS} FROM (
     ${matches} ORDER BY key DESC LIMIT ? OFFSET ?) found
   JOIN article_search_order o ON o.key = found.key
   JOIN articles a ON a.aid = o.aid
   ORDER BY found.key DESC`;

/**
 * SQLite's index is a full-text table; PostgreSQL's holds each entry's tokens in an array that a
 * GIN index finds, and reads SQLite's query text to know them.
 */
export const FOUND_QUERY: Sql = {
  sqlite: foundIn('SELECT rowid AS key FROM article_words WHERE article_words MATCH ?'),
  postgres: foundArticlesQuery(SUMMARY_COLUMNS),
};

const articlesFound = statement<[query: string, limit: number, offset: number], SummaryRow>(
  FOUND_QUERY,
);

/** Articles holding every word in their title, subtitle or introduction, ignoring case. */
export async function searchArticles(db: Queries, host: Host, words: string[], pageNo: number) {
  const rows = await articlesFound.all(
    db,
    searchQuery(words),
    LIST_PAGE_SIZE,
    offset(pageNo, LIST_PAGE_SIZE),
  );
  return page(
    pageNo,
    LIST_PAGE_SIZE,
    rows.map((row) => searchResult(summary(host, row))),
  );
}

/** A search result is told apart by its id; an article result carries its picture as `url`. */
function searchResult(s: Summary) {
  return { aid: s.aid, title: s.title, subtitle: s.subtitle, cover: { url: s.cover.cover } };
}

const topicsHolding = (count: number, holds: string) =>
  `SELECT tid, name, cover FROM topics
     WHERE ${Array.from({ length: count }, () => holds).join(' AND ')}
     ORDER BY position LIMIT ? OFFSET ?`;

/** One statement for each number of words, of which a search has at most eight. */
const topicsWithWords = statementsBy<
  number,
  [...words: string[], limit: number, offset: number],
  TopicRow
>((count) => ({
  sqlite: topicsHolding(count, 'instr(lower(name), lower(?)) > 0'),
  postgres: topicsHolding(count, TOPIC_HOLDS_WORD),
}));

export async function searchTopics(
  db: Queries,
  host: Host,
  words: string[],
  pageNo: number,
): Promise<Page<ReturnType<typeof topicRecord>>> {
  const rows = await topicsWithWords(words.length).all(
    db,
    ...words,
    TOPIC_PAGE_SIZE,
    offset(pageNo, TOPIC_PAGE_SIZE),
  );
  return page(
    pageNo,
    TOPIC_PAGE_SIZE,
    rows.map((row) => topicRecord(host, row)),
  );
}
