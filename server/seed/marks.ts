import { beijingDate } from '../db/calendar.ts';
import type { Db } from '../db/index.ts';
import type { Random } from './random.ts';

/** How many shows each demo account tracks. */
const TRACKED: Record<string, number> = { demo: 5, reader: 2 };

function trackable(db: Db, today: string): number[] {
  return db
    .prepare(
      `SELECT s.bid FROM shows s WHERE s.end_date >= ?
       AND EXISTS (SELECT 1 FROM show_episodes e WHERE e.bid = s.bid) ORDER BY s.bid`,
    )
    .pluck()
    .all(today) as number[];
}

function track(db: Db, userId: number, bid: number, seen: number, now: number) {
  const { lastInsertRowid } = db
    .prepare('INSERT INTO marks (user_id, bid, created_at) VALUES (?, ?, ?)')
    .run(userId, bid, now);
  db.prepare(
    `INSERT INTO seen_episodes (mid, label)
     SELECT ?, label FROM show_episodes WHERE bid = ? ORDER BY position LIMIT ?`,
  ).run(lastInsertRowid, bid, seen);
}

/** The demo accounts' tracked airing shows, each with its first episodes seen. */
export function seedMarks(db: Db, random: Random, now: number): void {
  const today = beijingDate(now);
  const shows = trackable(db, today);
  for (const [username, count] of Object.entries(TRACKED)) {
    const userId = db.prepare('SELECT id FROM users WHERE username = ?').pluck().get(username);
    for (let i = 0; i < count; i++) {
      const bid = shows.splice(random.int(0, shows.length - 1), 1)[0]!;
      track(db, userId as number, bid, random.int(0, 6), now);
    }
  }
}
