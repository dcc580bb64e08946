import type { Limit } from '../settings.ts';
import type { Db } from './driver.ts';
import { statement } from './statements.ts';

/** One count of a limit: a limited route and one client of it (an address or an account). */
export interface Bucket {
  key: string;
  limit: Limit;
}

/** Counts a request in its bucket; a bucket whose window has passed was dropped and starts anew. */
const hit = statement<[bucket: string, resetsAt: number], { count: number; resets_at: number }>(
  `INSERT INTO rate_counts (bucket, count, resets_at) VALUES (?, 1, ?)
     ON CONFLICT (bucket) DO UPDATE SET count = rate_counts.count + 1
     RETURNING count, resets_at`,
);

/** The counts whose windows have passed count nothing any more. */
const dropPassed = statement<[now: number]>('DELETE FROM rate_counts WHERE resets_at <= ?');

/**
 * Counts a request in each of its buckets and answers how long, in ms, until every bucket it
 * overran takes requests again: 0 when the request is within all its limits. One transaction,
 * so requests at once, also from other processes, are each counted. Read committed is enough, as
 * each count is one statement that adds to the row as it stands; serializable would have every
 * request at once conflict with every other over the dropped counts.
 */
export function countRequest(db: Db, buckets: Bucket[], now: number): Promise<number> {
  return db.transaction(async (tx) => {
    await dropPassed.run(tx, now);
    let wait = 0;
    for (const { key, limit } of buckets) {
      const counted = (await hit.get(tx, key, now + limit.windowMs))!;
      if (counted.count > limit.max) wait = Math.max(wait, counted.resets_at - now);
    }
    return wait;
  }, 'read committed');
}
