/**
 * Where the service reads the time: milliseconds since the epoch. Every rule that depends on the
 * date or the hour asks the clock of its app's settings, so tests can set it to any instant.
 */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/** A clock that reads `start` now and runs on from there at the pace of `base`. */
export function clockFrom(start: Date | number, base: Clock = systemClock): Clock {
  const offset = Number(start) - base();
  return () => base() + offset;
}
