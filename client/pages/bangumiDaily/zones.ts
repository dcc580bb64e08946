/**
 * The broadcast's time zones. Every slot the guide announces is Beijing time (GMT+8, as its
 * notice says) and the Japanese television slot Japan time (GMT+9); the guide's days are Beijing
 * days, wherever the reader is. Neither zone keeps summer time, so a zone is a fixed offset from
 * UTC and its calendar is read from the UTC fields of the instant moved by that offset, as the
 * service reads its Beijing date. The strip, the catalogue and the reminders share these.
 */

const HOUR = 3_600_000;
/** A calendar day, ms: a day of either zone is always this long. */
export const DAY = 24 * HOUR;

/** A broadcast zone: its offset east of UTC, ms. */
export type Zone = number;
export const BEIJING: Zone = 8 * HOUR;
export const JAPAN: Zone = 9 * HOUR;

/** The calendar fields of an instant in a zone. */
export interface ZoneDate {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  /** 0 = Sunday … 6 = Saturday */
  weekday: number;
}

/** The date an instant (ms since the epoch) falls on in the zone; Beijing's by default. */
export function dateIn(instant: number, zone: Zone = BEIJING): ZoneDate {
  const at = new Date(instant + zone);
  return {
    year: at.getUTCFullYear(),
    month: at.getUTCMonth() + 1,
    day: at.getUTCDate(),
    weekday: at.getUTCDay(),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** That date as 8 digits (2026-12-31T16:30Z gives 20270101 in Beijing). */
export function shortIn(instant: number, zone: Zone = BEIJING): string {
  const { year, month, day } = dateIn(instant, zone);
  return `${year}${two(month)}${two(day)}`;
}

/**
 * The instant an 8-digit date begins in the zone (20270101 in Beijing: 2026-12-31T16:00Z);
 * NaN for anything that is not a real calendar date (20180231, eight letters).
 */
export function midnightIn(short: string, zone: Zone = BEIJING): number {
  const found = /^(\d{4})(\d{2})(\d{2})$/.exec(short);
  if (!found) return NaN;
  const instant = Date.UTC(Number(found[1]), Number(found[2]) - 1, Number(found[3])) - zone;
  return shortIn(instant, zone) === short ? instant : NaN;
}
