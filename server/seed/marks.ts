/*
 * Gives the demo accounts tracked shows that have not ended and have an episode grid. `seedMarks`
 * draws from one list for both accounts, and `track` stores the mark before its seen episodes,
 * which need the returned `mid`. Users and shows must already be stored.
 */
import { beijingDate } from '../db/calendar.ts';
import type { Queries } from '../db/index.ts';
import type { Random } from './random.ts';

/** How many shows each demo account tracks. */
const TRACKED: Record<string, number> = { demo: 5, reader: 2 };

async function trackable(db: Queries, today: string): Promise<number[]> {
  const rows = await db.all<{ bid: number }>(
    `SELECT s.bid FROM shows s WHERE s.end_date >= ?
     AND EXISTS (SELECT 1 FROM show_episodes e WHERE e.bid = s.bid) ORDER BY s.bid`,
    [today],
  );
  return rows.map((row) => row.bid);
}

async function track(db: Queries, userId: number, bid: number, seen: number, now: number) {
  const mark = await db.get<{ mid: number }>(
    'INSERT INTO marks (user_id, bid, created_at) VALUES (?, ?, ?) RETURNING mid',
    [userId, bid, now],
  );
  await db.run(
    `INSERT INTO seen_episodes (mid, label)
     SELECT CAST(? AS INTEGER), label FROM show_episodes WHERE bid = ? ORDER BY position LIMIT ?`,
    [mark!.mid, bid, seen],
  );
}

/** The demo accounts' tracked airing shows, each with its first episodes seen. */
export async function seedMarks(db: Queries, random: Random, now: number): Promise<void> {
  const today = beijingDate(now);
  const shows = await trackable(db, today);
  for (const [username, count] of Object.entries(TRACKED)) {
    const user = await db.get<{ id: number }>('SELECT id FROM users WHERE username = ?', [
      username,
    ]);
    for (let i = 0; i < count; i++) {
      // Splicing removes the drawn show, so no show is tracked twice, not even by different
      // accounts; the list must hold at least seven (5 + 2).
      const bid = shows.splice(random.int(0, shows.length - 1), 1)[0]!;
      // A draw of 0 leaves the show tracked with nothing seen.
      await track(db, user!.id, bid, random.int(0, 6), now);
    }
  }
}
