/**
 * The draw's rhythm. The card turns no sooner than TURN_AFTER after the draw started, however fast
 * the service answers, so the suspense has its time; it flips FLIP_AFTER after it began to turn.
 */
export const TURN_AFTER = 3000;
export const FLIP_AFTER = 2500;
/** The flip: the back turns away in 300 ms, the front turns in 300 ms from 150 ms on (gift.css). */
export const FLIP_TIME = 450;

/** The wait before the turn, for an answer that arrived at `now`; none once its time has passed. */
export function turnDelay(start: number, now: number): number {
  return Math.max(0, start + TURN_AFTER - now);
}

/** The wait before the flip, once the front picture is there. */
export function flipDelay(turnStart: number, now: number): number {
  return Math.max(0, turnStart + FLIP_AFTER - now);
}
