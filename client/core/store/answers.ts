/**
 * The response cache's entries: under its full address, the whole answer of a GET and when it
 * came. The API client keeps and reads them; the shell page's early request reads them too, so
 * that it never asks for what the cache will answer.
 */
export interface StoredAnswer<T = unknown> {
  data: T;
  /** ms */
  time: number;
}

/** How long a kept answer is answered from the cache while the `cache` setting is on, ms. */
export const ANSWER_LIFETIME = 60 * 60 * 1000;

/** Whether a kept entry is younger than `lifetime` at `now`. */
export function isFresh(stored: unknown, now: number, lifetime = ANSWER_LIFETIME): boolean {
  if (!stored || typeof stored !== 'object') return false;
  return now - Number((stored as StoredAnswer).time) < lifetime;
}
