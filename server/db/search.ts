import type { Summary } from '../../contract/articles.ts';
import { summaryPage } from './articles.ts';
import { topicRecord, TOPIC_PAGE_SIZE, type TopicRow } from './groups.ts';
import type { Db } from './index.ts';
import { offset, page, type Page } from './paging.ts';
import type { Host } from './pictures.ts';
import { statementsBy } from './statements.ts';

/** The words of a search: "+" counts as a blank, blanks separate, at most eight words. */
export function searchWords(keyword: string): string[] {
  return keyword.replace(/\+/g, ' ').trim().split(/\s+/).filter(Boolean).slice(0, 8);
}

/** Articles holding every word in their title, subtitle or introduction, ignoring case. */
export function searchArticles(db: Db, host: Host, words: string[], pageNo: number) {
  const each = words
    .map(
      () =>
        "instr(lower(a.title || ' ' || ifnull(a.subtitle, '') || ' ' || ifnull(a.intro, '')), lower(?)) > 0",
    )
    .join(' AND ');
  const found = summaryPage(db, host, pageNo, { sql: each, params: words });
  return page(found.pageNo, found.pageSize, found.list.map(searchResult));
}

/** A search result is told apart by its id; an article result carries its picture as `url`. */
function searchResult(s: Summary) {
  return { aid: s.aid, title: s.title, subtitle: s.subtitle, cover: { url: s.cover.cover } };
}

/** One statement for each number of words, of which a search has at most eight. */
const topicsWithWords = statementsBy<
  number,
  [...words: string[], limit: number, offset: number],
  TopicRow
>(
  (count) =>
    `SELECT tid, name, cover FROM topics
       WHERE ${Array.from({ length: count }, () => 'instr(lower(name), lower(?)) > 0').join(' AND ')}
       ORDER BY position LIMIT ? OFFSET ?`,
);

export function searchTopics(
  db: Db,
  host: Host,
  words: string[],
  pageNo: number,
): Page<ReturnType<typeof topicRecord>> {
  const rows = topicsWithWords(words.length)(db).all(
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
