/*
 * Holds article search to the answer of a plain scan over the articles table: the same aids in the
 * same order. The tests share one seeded database, and the seeded articles are compared before the
 * second test writes its own. The last test, for SQLite alone, checks how the query reads the
 * index.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { seededDb, TEST_DIALECT, valuesOf } from '../test/database.ts';
import { sqlFor } from './driver.ts';
import type { Db } from './index.ts';
import { FOUND_QUERY, searchArticles } from './search.ts';

let db: Db;
beforeAll(async () => {
  db = await seededDb();
});

const host = (path: string) => path;

/** The aids of every page of a search, as the service answers them. */
async function found(words: string[]): Promise<string[]> {
  const aids: string[] = [];
  // Ends only on an empty page, so the last page with articles is followed by one more search. An
  // article repeated or lost between pages would show in the joined list.
  for (let pageNo = 1; ; pageNo++) {
    const { list } = await searchArticles(db, host, words, pageNo);
    if (list.length === 0) return aids;
    aids.push(...list.map((a) => a.aid));
  }
}

/** What a search must find: the published articles whose texts hold every word, letters in any case. */
function scanned(words: string[]): Promise<string[]> {
  const position = TEST_DIALECT === 'postgres' ? 'strpos' : 'instr';
  // The blank between the fields keeps a word without blanks from matching across the end of one
  // and the start of the next.
  const holds = words
    .map(
      () =>
        `${position}(lower(title || ' ' || coalesce(subtitle, '') || ' ' || coalesce(intro, '')), lower(?)) > 0`,
    )
    .join(' AND ');
  return valuesOf<string>(
    db,
    `SELECT aid FROM articles WHERE status = 'published' AND ${holds}
       ORDER BY release_date DESC, aid`,
    [...words],
  );
}

const addArticle = (aid: string, title: string, status = 'published') =>
  db.run(
    `INSERT INTO articles (aid, title, subtitle, intro, release_date, status)
       VALUES (?, ?, '副标题', NULL, '2027-06-15T09:00:00+08:00', ?)`,
    [aid, title, status],
  );

describe('article search', () => {
  it('finds what a scan of the texts finds, for words of every length, page by page', async () => {
    const texts = await valuesOf<string>(
      db,
      "SELECT title || coalesce(subtitle, '') FROM articles LIMIT 40",
    );
    // Text 9 starts at character 9 % 7 = 2, counted from 0, and its piece of length 3 is
    // characters 2 to 4. A text shorter than its start gives empty pieces, which the filter below
    // drops.
    const pieces = texts.flatMap((text, i) =>
      [1, 2, 3, 5].map((length) => [...text].slice(i % 7, (i % 7) + length).join('')),
    );
    const words = [...pieces, 'SAKUGA', 'sakuga', '%', '_', '"', '*', 'AND', '不存在的词'];
    for (const word of words.filter((w) => w.trim() === w && w !== '')) {
      expect({ word, found: await found([word]) }).toEqual({ word, found: await scanned([word]) });
    }
    for (const pair of [
      ['访谈', '作画'],
      ['声优', '之'],
      ['作画监督', 'Sakuga'],
    ]) {
      expect(await found(pair)).toEqual(await scanned(pair));
    }
  });

  it('finds a Chinese word inside a title from the full-text index, as the article changes', async () => {
    await addArticle('searchtest000001', '新作《星之彼方》制作决定');
    // '星之彼方' is looked up as the phrase of its pairs 星之, 之彼 and 彼方, while the single '方' must
    // match as the prefix of the pair 方》.
    for (const word of ['彼方', '星之彼方', '方', '《星之']) {
      expect(await found([word])).toContain('searchtest000001');
    }
    await db.run('UPDATE articles SET title = ? WHERE aid = ?', ['续篇公开', 'searchtest000001']);
    expect(await found(['彼方'])).not.toContain('searchtest000001');
    expect(await found(['续篇'])).toEqual(['searchtest000001']);
    // The search's SQL has no condition on status, so a draft stays out only if its entry leaves
    // the index with this update.
    await db.run("UPDATE articles SET status = 'draft' WHERE aid = ?", ['searchtest000001']);
    expect(await found(['续篇'])).toEqual([]);
    await addArticle('searchtest000002', '续篇的草稿', 'draft');
    await db.run("UPDATE articles SET status = 'published' WHERE aid = ?", ['searchtest000002']);
    expect(await found(['续篇'])).toEqual(['searchtest000002']);
    await db.run('DELETE FROM articles WHERE aid = ?', ['searchtest000002']);
    expect(await found(['续篇'])).toEqual([]);
  });

  // The plan and the index of character pairs are SQLite's; PostgreSQL's search has its own.
  it.skipIf(TEST_DIALECT !== 'sqlite')(
    "reads SQLite's full-text index, not the articles",
    async () => {
      const steps = await db.all<{ detail: string }>(
        `EXPLAIN QUERY PLAN ${sqlFor(FOUND_QUERY, 'sqlite')}`,
        ['x', 20, 0],
      );
      const plan = steps.map((step) => step.detail).join('\n');
      expect(plan).toMatch(/article_words VIRTUAL TABLE/);
      // The \b lets "SCAN article_words" pass and catches only a scan of the alias `a`. A
      // temporary B-tree would mean sorting the matches instead of reading them in key order.
      expect(plan).not.toMatch(/SCAN a\b|TEMP B-TREE/);
    },
  );
});
