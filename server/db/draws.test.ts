/*
 * Checks that daily draws, special cards and share chances are handed out exactly once when
 * several processes compete for them. Each test seeds its own database file, starts workers that
 * all try the full allowance of every user, and merges their results. The totals must equal what
 * one process alone could have got, with every surplus try refused, and the stored rows must
 * agree.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { seed } from '../seed/index.ts';
import { testDb, valueOf } from '../test/database.ts';
import { together } from '../test/processes.ts';
import { TEST_NOW, testSettings } from '../settings.ts';
import { beijingDate } from './calendar.ts';
import { DAILY_DRAWS, SHARE_LIMIT } from './draws.ts';
import type { Db } from './index.ts';

const folder = mkdtempSync(join(tmpdir(), 'orvane-draws-'));

afterAll(() => rmSync(folder, { recursive: true, force: true }));

const TITLE = '早见纱月';
const NOW = TEST_NOW.getTime();
/**
 * The day key under which `draw_days` is read back, taken from the same instant that the workers
 * receive as `now`.
 */
const DAY = beijingDate(NOW);
const PROCESSES = 4;

interface Outcome {
  got: (number | null)[];
  refused: number;
}

/** The worker's last message: what it got and how often it was refused. */
function isOutcome(message: unknown): message is Outcome {
  return typeof message === 'object' && message !== null && 'got' in message;
}

/** A seeded database file with 30 new users, whose draws of the set always go for the special card. */
async function shared(name: string): Promise<{ file: string; db: Db; userIds: number[] }> {
  const file = join(folder, `${name}.db`);
  const db = await testDb(file);
  await seed(db, testSettings());
  // With a rate of 1 the special card is always aimed for, so the stock of 5 is the only thing
  // that limits it.
  await db.run('UPDATE gift_sets SET sp_stock = 5, sp_rate = 1 WHERE title = ?', [TITLE]);
  const userIds: number[] = [];
  for (let i = 0; i < 30; i++) {
    // New users have no draws or shares yet. The padding keeps each `uid` distinct and 16
    // characters long: 7 becomes ff00000000000007.
    const added = await db.get<{ id: number }>(
      `INSERT INTO users (uid, nickname, avatar_url, created_at) VALUES (?, '抽卡者', '', 0)
       RETURNING id`,
      [`ff${String(i).padStart(14, '0')}`],
    );
    userIds.push(added!.id);
  }
  return { file, db, userIds };
}

/** Runs the processes together, each `rounds` times over every user, and gathers what they got. */
async function drawTogether(data: object): Promise<Outcome> {
  const script = new URL('../test/draw-worker.ts', import.meta.url);
  const results = await together(script, data, PROCESSES, isOutcome);
  // Which process won a given draw is left to chance, so only the merged results can be compared
  // with fixed numbers.
  return {
    got: results.flatMap((r) => r.got),
    refused: results.reduce((n, r) => n + r.refused, 0),
  };
}

/** Starting the processes takes seconds on a busy machine. */
describe('from separate processes', { timeout: 30_000 }, () => {
  it('draws hand out the special stock and the chances exactly once between them', async () => {
    const { file, db, userIds } = await shared('draws');
    const { got, refused } = await drawTogether({
      file,
      act: 'draw',
      title: TITLE,
      userIds,
      rounds: DAILY_DRAWS,
      now: NOW,
    });

    expect(got).toHaveLength(userIds.length * DAILY_DRAWS);
    // Four processes each try the whole allowance and it can be spent only once, so three quarters
    // of the tries are refused.
    expect(refused).toBe(userIds.length * DAILY_DRAWS * (PROCESSES - 1));
    // Index 9 stands for the special card here: 5 in stock, so exactly 5 among all the draws.
    expect(got.filter((index) => index === 9)).toHaveLength(5);
    expect(await valueOf(db, 'SELECT sp_stock FROM gift_sets WHERE title = ?', [TITLE])).toBe(0);
    // Checked user by user, as a right total could hide one user drawing too often and another too
    // seldom.
    for (const id of userIds) {
      const spent = 'SELECT draws FROM draw_days WHERE user_id = ? AND day = ?';
      expect(await valueOf(db, spent, [id, DAY])).toBe(DAILY_DRAWS);
    }
    await db.close();
  });

  it('shares earn the extra chances up to the limit exactly once between them', async () => {
    // A file of its own, so the draws spent in the other test cannot affect the chances counted
    // here.
    const { file, db, userIds } = await shared('shares');
    const { got, refused } = await drawTogether({
      file,
      act: 'share',
      title: TITLE,
      userIds,
      rounds: SHARE_LIMIT,
      now: NOW,
    });

    expect(got).toHaveLength(userIds.length * SHARE_LIMIT);
    expect(refused).toBe(userIds.length * SHARE_LIMIT * (PROCESSES - 1));
    for (const id of userIds) {
      const earned = 'SELECT earned FROM draw_days WHERE user_id = ? AND day = ?';
      // The stored figure must stop at the limit too, although each user's shares were tried four
      // times over.
      expect(await valueOf(db, earned, [id, DAY])).toBe(SHARE_LIMIT);
    }
    await db.close();
  });
});
