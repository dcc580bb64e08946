/**
 * Calendar dates as the broadcast schedule writes them: eight digits, YYYYMMDD, in Beijing time
 * (GMT+8), the time every announced slot is given in.
 */
const DAY = 86_400_000;
const BEIJING = 8 * 3_600_000;

function fromUtc(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`;
}

/** The calendar date in Beijing of the time `ms`. */
export function beijingDate(ms: number): string {
  return fromUtc(ms + BEIJING);
}

/** The number of the Beijing day of the time `ms`: it grows by one at each Beijing midnight. */
export function beijingDay(ms: number): number {
  return Math.floor((ms + BEIJING) / DAY);
}

/** Midnight UTC of a date, or null when the digits are no real date (20180231). */
function toUtc(short: string): number | null {
  if (!/^\d{8}$/.test(short)) return null;
  const [y, m, d] = [short.slice(0, 4), short.slice(4, 6), short.slice(6, 8)].map(Number);
  const ms = Date.UTC(y!, m! - 1, d!);
  return fromUtc(ms) === short ? ms : null;
}

export function isDate(short: string): boolean {
  return toUtc(short) !== null;
}

export function addDays(short: string, days: number): string {
  return fromUtc(toUtc(short)! + days * DAY);
}

/** 0 = Sunday … 6 = Saturday. */
export function weekdayOf(short: string): number {
  return new Date(toUtc(short)!).getUTCDay();
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round((toUtc(to)! - toUtc(from)!) / DAY);
}
