/**
 * The date strip's rules, free of the page: short dates, the nineteen cells around the chosen
 * day, the band's place in its window, and which day a drag of the band lands on. The guide's
 * days are Beijing days (`zones`), wherever the reader is.
 */
import { DAY, dateIn, midnightIn, shortIn } from './zones';

/** Dates shown on each side of the chosen one. */
export const SIZE = 9;
/** A cell's width and height, px. */
export const CELL = 64;
/** The window the band is seen through is at most this wide, px. */
export const WINDOW = 640;

/** The Beijing calendar date of an instant as 8 digits (the page passes its clock's now for today). */
export function getShort(date: Date | number): string {
  return shortIn(Number(date));
}

/**
 * The Beijing midnight of an 8-digit date, with that date. Anything that is not a real calendar
 * date (20180231, eight letters) is no place in the guide: it gives null.
 */
export function getDate(short: string): { date: Date; short: string } | null {
  const midnight = midnightIn(short);
  return Number.isNaN(midnight) ? null : { date: new Date(midnight), short };
}

/**
 * The strip's dates, oldest first: the chosen Beijing midnight and `size` days on either side,
 * each whole days of 86 400 000 ms away (Beijing keeps no summer time, so none is repeated or
 * skipped, whatever the reader's own zone does).
 */
export function stripDates(date: Date, size = SIZE): Date[] {
  return Array.from(
    { length: 2 * size + 1 },
    (_, i) => new Date(date.getTime() + (i - size) * DAY),
  );
}

/** What one cell shows and where it leads. */
export interface Cell {
  short: string;
  day: number;
  label: string;
  isActive: boolean;
}

/**
 * The cells of the strip around `date`, with their Beijing day and weekday; today's cell (`today`,
 * 8 digits) is named as today rather than by its weekday.
 */
export function stripCells(
  date: Date,
  today: string,
  names: { today: string; weekday(day: number): string },
  size = SIZE,
): Cell[] {
  return stripDates(date, size).map((day, i) => {
    const short = getShort(day);
    const { day: dayOfMonth, weekday } = dateIn(day.getTime());
    return {
      short,
      day: dayOfMonth,
      label: short === today ? names.today : names.weekday(weekday),
      isActive: i === size,
    };
  });
}

/** The band's left margin that puts the chosen date in the middle of a window on this screen. */
export function bandMargin(screenWidth: number, size = SIZE): number {
  const band = CELL * (2 * size + 1);
  return -(band - Math.min(screenWidth, WINDOW)) / 2;
}

/**
 * The days a drag of the band moves by, from its signed distance (negative to the left): a drag
 * to the left of up to one cell moves a day on, one to the right shorter than a cell a day back,
 * and each further cell one day more. A drag that went nowhere moves nothing.
 */
export function dragDays(distance: number): number {
  if (distance === 0) return 0;
  const days = -Math.floor(distance / CELL);
  return days <= 0 ? days - 1 : days;
}

/** An offset in days kept within the strip. */
export function clampDays(days: number, size = SIZE): number {
  return Math.max(-size, Math.min(size, days));
}
