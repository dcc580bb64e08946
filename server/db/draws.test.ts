import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { seed } from '../seed/index.ts';
import { TEST_NOW, testSettings } from '../settings.ts';
import { beijingDate } from './calendar.ts';
import { DAILY_DRAWS } from './draws.ts';
import { openDb } from './index.ts';

const folder = mkdtempSync(join(tmpdir(), 'orvane-draws-'));

afterAll(() => rmSync(folder, { recursive: true, force: true }));

interface Outcome {
  drawn: (number | null)[];
  refused: number;
}

interface Drawer {
  ready: Promise<void>;
  go: () => void;
  result: Promise<Outcome>;
}

/** The drawer's last message: what it drew and how often it was refused. */
function isOutcome(message: unknown): message is Outcome {
  return typeof message === 'object' && message !== null && 'drawn' in message;
}

/** A drawing process, started at once and let go together with the others. */
function drawer(data: object): Drawer {
  const worker: ChildProcess = fork(
    new URL('../test/draw-worker.ts', import.meta.url),
    [JSON.stringify(data)],
    { execArgv: ['--import', 'tsx'] },
  );
  const ready = new Promise<void>((resolve) =>
    worker.on('message', (message) => message === 'ready' && resolve()),
  );
  const result = new Promise<Outcome>((resolve, reject) => {
    worker.on('message', (message) => isOutcome(message) && resolve(message));
    worker.once('error', reject);
    worker.once('exit', (code) => code === 0 || reject(new Error(`drawer ended with ${code}`)));
  });
  return { ready, go: () => worker.send('go'), result };
}

describe('draws from separate processes', () => {
  it('hand out the special stock and the chances exactly once between them', async () => {
    const file = join(folder, 'orvane.db');
    const db = openDb(file);
    await seed(db, testSettings());
    const title = '早见纱月';
    db.prepare('UPDATE gift_sets SET sp_stock = 5, sp_rate = 1 WHERE title = ?').run(title);
    const add = db.prepare(
      `INSERT INTO users (uid, nickname, avatar_url, created_at) VALUES (?, '抽卡者', '', 0)`,
    );
    const userIds = Array.from({ length: 30 }, (_, i) =>
      Number(add.run(`ff${String(i).padStart(14, '0')}`).lastInsertRowid),
    );
    const now = TEST_NOW.getTime();
    const day = beijingDate(now);

    const drawers = Array.from({ length: 4 }, () =>
      drawer({ file, title, userIds, rounds: DAILY_DRAWS, now }),
    );
    await Promise.all(drawers.map((d) => d.ready));
    for (const d of drawers) d.go();
    const results = await Promise.all(drawers.map((d) => d.result));

    const drawn = results.flatMap((r) => r.drawn);
    expect(drawn).toHaveLength(userIds.length * DAILY_DRAWS);
    expect(results.reduce((n, r) => n + r.refused, 0)).toBe(userIds.length * DAILY_DRAWS * 3);
    expect(drawn.filter((index) => index === 9)).toHaveLength(5);
    expect(db.prepare('SELECT sp_stock FROM gift_sets WHERE title = ?').pluck().get(title)).toBe(0);
    const spent = db.prepare('SELECT draws FROM draw_days WHERE user_id = ? AND day = ?').pluck();
    for (const id of userIds) expect(spent.get(id, day)).toBe(DAILY_DRAWS);
    db.close();
  });
});
