import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { seed } from '../seed/index.ts';
import { TEST_NOW, testSettings } from '../settings.ts';
import { together } from '../test/processes.ts';
import { commentCount, COMMENT_PAGE_SIZE, threadPage, type ThreadType } from './comments.ts';
import { openDb, type Db } from './index.ts';

const folder = mkdtempSync(join(tmpdir(), 'orvane-comments-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const PROCESSES = 4;
const ROUNDS = 25;

interface Thread {
  type: ThreadType;
  targetId: string;
}

const isOutcome = (message: unknown): message is { written: number } =>
  typeof message === 'object' && message !== null && 'written' in message;

const counted = (db: Db, { type, targetId }: Thread) =>
  db
    .prepare<[string, string], { n: number; floors: number; top: number }>(
      `SELECT COUNT(*) AS n, COUNT(DISTINCT floor) AS floors, MAX(floor) AS top
       FROM comments WHERE type = ? AND target_id = ?`,
    )
    .get(type, targetId)!;

/** Every comment id of a thread as its pages show them, first page first. */
function paged(db: Db, { type, targetId }: Thread): number[] {
  const pages = Math.ceil(commentCount(db, type, targetId) / COMMENT_PAGE_SIZE) + 1;
  return Array.from({ length: pages }, (_, i) => threadPage(db, type, targetId, i + 1)).flatMap(
    (rows) => rows.map((row) => row.cid),
  );
}

/** Starting the processes takes seconds on a busy machine. */
describe('comment counts', { timeout: 30_000 }, () => {
  it('stay right while separate processes write into the same threads at once', async () => {
    const file = join(folder, 'threads.db');
    const db = openDb(file);
    await seed(db, testSettings());
    const threads: Thread[] = [
      {
        type: 'article',
        targetId: db
          .prepare<[], string>("SELECT aid FROM articles WHERE status = 'published' LIMIT 1")
          .pluck()
          .get()!,
      },
      { type: 'bangumi', targetId: String(db.prepare('SELECT MIN(bid) FROM shows').pluck().get()) },
    ];
    const before = threads.map((t) => commentCount(db, t.type, t.targetId));
    const userId = db.prepare<[], number>('SELECT MIN(id) FROM users').pluck().get()!;
    const outcomes = await together(
      new URL('../test/comment-worker.ts', import.meta.url),
      { file, threads, userId, rounds: ROUNDS, now: TEST_NOW.getTime() },
      PROCESSES,
      isOutcome,
    );

    expect(outcomes.map((o) => o.written)).toEqual(Array(PROCESSES).fill(ROUNDS * threads.length));
    threads.forEach((thread, i) => {
      const kept = commentCount(db, thread.type, thread.targetId);
      expect(kept).toBe(before[i]! + PROCESSES * ROUNDS);
      expect(counted(db, thread)).toEqual({ n: kept, floors: kept, top: kept });
      const cids = paged(db, thread);
      expect(cids).toHaveLength(kept);
      expect(cids).toEqual([...new Set(cids)].sort((a, b) => b - a));
    });
    db.close();
  });
});

describe('thread pages', () => {
  it('show each comment once, newest first, also once a comment is taken out', async () => {
    const db = openDb(':memory:');
    await seed(db, testSettings());
    const thread: Thread = {
      type: 'article',
      targetId: db
        .prepare<[], string>(
          `SELECT target_id FROM comments WHERE type = 'article'
           GROUP BY target_id ORDER BY COUNT(*) DESC LIMIT 1`,
        )
        .pluck()
        .get()!,
    };
    const all = () =>
      db
        .prepare<[string, string], number>(
          'SELECT cid FROM comments WHERE type = ? AND target_id = ? ORDER BY cid DESC',
        )
        .pluck()
        .all(thread.type, thread.targetId);
    expect(paged(db, thread)).toEqual(all());
    const middle = all()[12]!;
    db.prepare('DELETE FROM notices WHERE comment_id = ?').run(middle);
    db.prepare('UPDATE comments SET quote_id = NULL WHERE quote_id = ?').run(middle);
    db.prepare('DELETE FROM comments WHERE cid = ?').run(middle);
    expect(commentCount(db, thread.type, thread.targetId)).toBe(all().length);
    expect(paged(db, thread)).toEqual(all());
  });
});
