import type { Db } from './index.ts';
import { statement } from './statements.ts';

/** Marks an episode as seen, starting the tracking of the show when it is the first mark. */
export function markSeen(db: Db, userId: number, bid: number, label: string, now: number): void {
  db.transaction(() => {
    statement(db, 'INSERT OR IGNORE INTO marks (user_id, bid, created_at) VALUES (?, ?, ?)').run(
      userId,
      bid,
      now,
    );
    statement(
      db,
      `INSERT OR IGNORE INTO seen_episodes (mid, label)
       SELECT mid, ? FROM marks WHERE user_id = ? AND bid = ?`,
    ).run(label, userId, bid);
  })();
}

/** Takes the seen mark off an episode; the show stays tracked. */
export function unmarkSeen(db: Db, userId: number, bid: number, label: string): void {
  statement(
    db,
    `DELETE FROM seen_episodes
     WHERE label = ? AND mid = (SELECT mid FROM marks WHERE user_id = ? AND bid = ?)`,
  ).run(label, userId, bid);
}

/** Stops tracking the show; its seen marks go with it. */
export function stopTracking(db: Db, userId: number, bid: number): void {
  statement(db, 'DELETE FROM marks WHERE user_id = ? AND bid = ?').run(userId, bid);
}

export function seenLabels(db: Db, userId: number, bid: number): string[] {
  return statement(
    db,
    `SELECT e.label FROM seen_episodes e JOIN marks m ON m.mid = e.mid
       JOIN show_episodes s ON s.bid = m.bid AND s.label = e.label
       WHERE m.user_id = ? AND m.bid = ? ORDER BY s.position`,
  )
    .pluck()
    .all(userId, bid) as string[];
}

export interface Tracking {
  mid: number;
  bid: number;
  /** whether any episode is marked */
  seen: number;
}

/** The user's tracked shows, most recent tracking first. */
export function trackings(db: Db, userId: number): Tracking[] {
  return statement(
    db,
    `SELECT m.mid, m.bid, EXISTS (SELECT 1 FROM seen_episodes e WHERE e.mid = m.mid) AS seen
       FROM marks m WHERE m.user_id = ? ORDER BY m.mid DESC`,
  ).all(userId) as Tracking[];
}
