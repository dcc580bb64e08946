import { describe, expect, it } from 'vitest';
import { seed } from '../seed/index.ts';
import { TEST_NOW, testSettings } from '../settings.ts';
import { seededDb } from '../test/database.ts';
import { connect, migrate, type Db } from './index.ts';
import { searchArticles } from './search.ts';

/** The last migration of the schema before the content kept its counts, index and pictures. */
const BEFORE_KEPT = '071-list-indexes.sql';

const KEPT = [
  'SELECT * FROM thread_counts ORDER BY type, target_id',
  'SELECT * FROM list_sizes ORDER BY list, id',
  'SELECT * FROM tag_articles ORDER BY tag_id, release_date, aid',
  'SELECT * FROM article_search_order ORDER BY key',
  'SELECT * FROM named_pictures ORDER BY source, key, base',
];

const searched = async (db: Db, word: string) =>
  (await searchArticles(db, (path) => path, [word], 1)).list.map((a) => a.aid);

/**
 * The old schemas are SQLite's, as PostgreSQL's starts whole. It seeds two databases, which takes
 * seconds on a busy machine.
 */
describe('migrating a database that holds content already', { timeout: 20_000 }, () => {
  it('keeps the counts, the search index and the pictures as a new database does', async () => {
    const old = connect(':memory:');
    await migrate(old, BEFORE_KEPT);
    // both seeds at one instant: the seed stamps some records with the time it runs
    const stopped = () => ({ ...testSettings(), clock: () => TEST_NOW.getTime() });
    await seed(old, stopped());
    expect((await migrate(old)).length).toBeGreaterThan(0);
    const fresh = await seededDb(stopped(), 'sqlite');

    for (const sql of KEPT) {
      const kept = await old.all(sql);
      expect(kept.length).toBeGreaterThan(0);
      expect({ sql, kept }).toEqual({ sql, kept: await fresh.all(sql) });
    }
    for (const word of ['访谈', '作画监督', '的', 'sakuga']) {
      expect(await searched(old, word)).toEqual(await searched(fresh, word));
    }
  });
});
