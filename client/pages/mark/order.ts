/** The tracked shows in the order the screen lists them. */
import type { Tracking } from '../../require/mark';

/** The most recent tracking first; of trackings with the same id, the one received last comes first. */
export function byRecent(list: readonly Tracking[]): Tracking[] {
  return [...list].reverse().sort((a, b) => (Number(b.mid) || 0) - (Number(a.mid) || 0));
}
