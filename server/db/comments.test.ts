/*
 * Checks the comment counts and thread pages against a real database. The first test lets several
 * processes write into the same two threads of one database file, then compares the kept count,
 * the floors and the paged ids. The second deletes a comment and checks that paging still shows
 * the rest once and in order.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { seed } from '../seed/index.ts';
import { TEST_NOW, testSettings } from '../settings.ts';
import { seededDb, testDb, valueOf, valuesOf } from '../test/database.ts';
import { together } from '../test/processes.ts';
import { commentCount, COMMENT_PAGE_SIZE, threadPage, type ThreadType } from './comments.ts';
import type { Db } from './index.ts';

const folder = mkdtempSync(join(tmpdir(), 'orvane-comments-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const PROCESSES = 4;
const ROUNDS = 25;

interface Thread {
  type: ThreadType;
  targetId: string;
}

/**
 * Tells a worker's result from other values by its `written` key alone; the type of the value is
 * not checked.
 */
const isOutcome = (message: unknown): message is { written: number } =>
  typeof message === 'object' && message !== null && 'written' in message;

/**
 * When all three numbers are equal, the floors run from 1 to n with no gap and no double: a
 * repeated floor would lower `floors`, a skipped one would raise `top`.
 */
const counted = async (db: Db, { type, targetId }: Thread) =>
  db.get<{ n: number; floors: number; top: number }>(
    `SELECT COUNT(*) AS n, COUNT(DISTINCT floor) AS floors, MAX(floor) AS top
     FROM comments WHERE type = ? AND target_id = ?`,
    [type, targetId],
  );

/** Every comment id of a thread as its pages show them, first page first. */
async function paged(db: Db, { type, targetId }: Thread): Promise<number[]> {
  // One page more than the count calls for: 25 comments give 3 + 1 = 4 pages, the last one empty.
  // Rows the count had missed could show up there.
  const pages = Math.ceil((await commentCount(db, type, targetId)) / COMMENT_PAGE_SIZE) + 1;
  const rows = await Promise.all(
    Array.from({ length: pages }, (_, i) => threadPage(db, type, targetId, i + 1)),
  );
  return rows.flatMap((page) => page.map((row) => row.cid));
}

/** Starting the processes takes seconds on a busy machine. */
describe('comment counts', { timeout: 30_000 }, () => {
  it('stay right while separate processes write into the same threads at once', async () => {
    const file = join(folder, 'threads.db');
    const db = await testDb(file);
    await seed(db, testSettings());
    const threads: Thread[] = [
      {
        type: 'article',
        targetId: (await valueOf<string>(
          db,
          "SELECT aid FROM articles WHERE status = 'published' LIMIT 1",
        ))!,
      },
      { type: 'bangumi', targetId: String(await valueOf(db, 'SELECT MIN(bid) FROM shows')) },
    ];
    // The seed may have put comments in these threads already, so the growth is measured from
    // here.
    const before = await Promise.all(threads.map((t) => commentCount(db, t.type, t.targetId)));
    const userId = await valueOf<number>(db, 'SELECT MIN(id) FROM users');
    const outcomes = await together(
      new URL('../test/comment-worker.ts', import.meta.url),
      { file, threads, userId, rounds: ROUNDS, now: TEST_NOW.getTime() },
      PROCESSES,
      isOutcome,
    );

    // Each process writes 25 rounds into 2 threads, so each must report 50.
    expect(outcomes.map((o) => o.written)).toEqual(Array(PROCESSES).fill(ROUNDS * threads.length));
    for (const [i, thread] of threads.entries()) {
      const kept = await commentCount(db, thread.type, thread.targetId);
      // Every thread gains 4 * 25 = 100 comments, however the processes interleave.
      expect(kept).toBe(before[i]! + PROCESSES * ROUNDS);
      expect(await counted(db, thread)).toEqual({ n: kept, floors: kept, top: kept });
      const cids = await paged(db, thread);
      expect(cids).toHaveLength(kept);
      // The set drops doubles and the sort puts the highest id first, so equality proves both at
      // once. It also shows that ids rose with the floors, since pages are ordered by floor.
      expect(cids).toEqual([...new Set(cids)].sort((a, b) => b - a));
    }
    await db.close();
  });
});

describe('thread pages', () => {
  it('show each comment once, newest first, also once a comment is taken out', async () => {
    const db = await seededDb();
    // The thread with the most comments, so that there is one to remove beyond the first page.
    const thread: Thread = {
      type: 'article',
      targetId: (await valueOf<string>(
        db,
        `SELECT target_id FROM comments WHERE type = 'article'
         GROUP BY target_id ORDER BY COUNT(*) DESC LIMIT 1`,
      ))!,
    };
    const all = () =>
      valuesOf<number>(
        db,
        'SELECT cid FROM comments WHERE type = ? AND target_id = ? ORDER BY cid DESC',
        [thread.type, thread.targetId],
      );
    expect(await paged(db, thread)).toEqual(await all());
    // Index 12 is the third comment of the second page, with pages of 10.
    const middle = (await all())[12]!;
    // Notices and quotations that point at the comment are cleared first, so that nothing refers
    // to it when it goes.
    await db.run('DELETE FROM notices WHERE comment_id = ?', [middle]);
    await db.run('UPDATE comments SET quote_id = NULL WHERE quote_id = ?', [middle]);
    await db.run('DELETE FROM comments WHERE cid = ?', [middle]);
    expect(await commentCount(db, thread.type, thread.targetId)).toBe((await all()).length);
    // The top floor now exceeds the count, so `threadPage` pages by offset instead of seeking a
    // floor.
    expect(await paged(db, thread)).toEqual(await all());
  });
});
