import type { Db, Queries } from './driver.ts';
import { column, statement } from './statements.ts';

export interface Tracking {
  mid: number;
  bid: number;
  /** whether any episode is marked */
  seen: number;
}

const track = statement<[userId: number, bid: number, now: number]>(
  'INSERT INTO marks (user_id, bid, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
);

const addSeen = statement<[label: string, userId: number, bid: number]>(
  `INSERT INTO seen_episodes (mid, label)
     SELECT mid, CAST(? AS TEXT) FROM marks WHERE user_id = ? AND bid = ?
     ON CONFLICT DO NOTHING`,
);

const dropSeen = statement<[label: string, userId: number, bid: number]>(
  `DELETE FROM seen_episodes
     WHERE label = ? AND mid = (SELECT mid FROM marks WHERE user_id = ? AND bid = ?)`,
);

const untrack = statement<[userId: number, bid: number]>(
  'DELETE FROM marks WHERE user_id = ? AND bid = ?',
);

const seenOf = column<[userId: number, bid: number], string>(
  `SELECT e.label FROM seen_episodes e JOIN marks m ON m.mid = e.mid
     JOIN show_episodes s ON s.bid = m.bid AND s.label = e.label
     WHERE m.user_id = ? AND m.bid = ? ORDER BY s.position`,
);

const trackingsOf = statement<[userId: number], Tracking>(
  `SELECT m.mid, m.bid,
       CASE WHEN EXISTS (SELECT 1 FROM seen_episodes e WHERE e.mid = m.mid) THEN 1 ELSE 0 END AS seen
     FROM marks m WHERE m.user_id = ? ORDER BY m.mid DESC`,
);

/**
 * Marks an episode as seen, starting the tracking of the show when it is the first mark. The two
 * writes are one serializable transaction, so a stop of the tracking cannot fall between them:
 * the one of the two that loses runs again.
 */
export function markSeen(
  db: Db,
  userId: number,
  bid: number,
  label: string,
  now: number,
): Promise<void> {
  return db.transaction(async (tx) => {
    await track.run(tx, userId, bid, now);
    await addSeen.run(tx, label, userId, bid);
  }, 'serializable');
}

/** Takes the seen mark off an episode; the show stays tracked. */
export async function unmarkSeen(
  db: Queries,
  userId: number,
  bid: number,
  label: string,
): Promise<void> {
  await dropSeen.run(db, label, userId, bid);
}

/** Stops tracking the show; its seen marks go with it. */
export async function stopTracking(db: Queries, userId: number, bid: number): Promise<void> {
  await untrack.run(db, userId, bid);
}

export function seenLabels(db: Queries, userId: number, bid: number): Promise<string[]> {
  return seenOf.all(db, userId, bid);
}

/** The user's tracked shows, most recent tracking first. */
export function trackings(db: Queries, userId: number): Promise<Tracking[]> {
  return trackingsOf.all(db, userId);
}
