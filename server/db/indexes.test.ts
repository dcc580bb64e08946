import { beforeAll, describe, expect, it } from 'vitest';
import { seed } from '../seed/index.ts';
import { testSettings } from '../settings.ts';
import { summaryQuery } from './articles.ts';
import { openDb, type Db } from './index.ts';

let db: Db;
beforeAll(async () => {
  db = openDb(':memory:');
  await seed(db, testSettings());
});

describe('the article lists', () => {
  it.each([
    ['the timeline', '1 = 1', []],
    ['a channel', 'a.channel_id = ?', [1]],
    ['a series', 'a.topic_id = ?', [1]],
  ])('read %s in the order of an index, without sorting', (_list, where, params) => {
    const plan = db
      .prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${summaryQuery(where)}`)
      .all(...params, 20, 0);
    const steps = plan.map((step) => step.detail).join('\n');
    expect(steps).toMatch(/USING INDEX articles_/);
    expect(steps).not.toMatch(/TEMP B-TREE/);
  });
});
