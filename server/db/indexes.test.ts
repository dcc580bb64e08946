/*
 * Checks that SQLite serves the article lists from indexes, by asking for the query plan of the
 * very SQL that listQuery builds. Each case gives a list's condition, its values and the index its
 * plan must name. A change to a condition, to listQuery or to an index can fail here even though
 * the lists still hold the right articles.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { seededDb } from '../test/database.ts';
import { testSettings } from '../settings.ts';
import { listQuery } from './articles.ts';
import type { SqlValue } from './driver.ts';
import type { Db } from './index.ts';

let db: Db;
// The plans are SQLite's own (PostgreSQL's planner weighs its statistics instead).
beforeAll(async () => {
  db = await seededDb(testSettings(), 'sqlite');
});

/**
 * Joins the `detail` text of all the plan's steps, so one pattern can look for an index or a scan
 * anywhere in the plan. EXPLAIN QUERY PLAN does not run the query itself.
 */
const planOf = async (sql: string, ...params: SqlValue[]) => {
  const steps = await db.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params);
  return steps.map((step) => step.detail).join('\n');
};

describe('the article lists', () => {
  it.each([
    ['the timeline', "articles WHERE status = 'published'", [], /articles_timeline/],
    [
      'a channel',
      "articles WHERE status = 'published' AND channel_id = ?",
      [1],
      /articles_channel/,
    ],
    ['a series', "articles WHERE status = 'published' AND topic_id = ?", [1], /articles_topic/],
    ['a tag', 'tag_articles WHERE tag_id = ?', [1], /tag_articles USING PRIMARY KEY/],
  ])('walk %s in the order of an index, from either end', async (_list, entries, params, index) => {
    // Both directions are tried, since an index that serves one order need not serve the other.
    for (const newest of [true, false]) {
      const steps = await planOf(listQuery(entries, newest), ...params, 20, 0);
      expect(steps).toMatch(index);
      // SQLite writes SCAN for a walk through a whole table or index and SEARCH for one narrowed
      // by a condition, so naming the right index is not enough: the plan must also search it.
      expect(steps).not.toMatch(/\bSCAN (articles|tag_articles)\b/);
    }
    // A temporary B-tree would mean that rows are sorted after being read. This is asked only of
    // the newest-first direction.
    expect(await planOf(listQuery(entries, true), ...params, 20, 0)).not.toMatch(/TEMP B-TREE/);
  });
});
