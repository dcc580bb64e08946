/*
 * Checks the strip's arithmetic without a page: 8 digits become a Beijing midnight, the midnight
 * becomes nineteen cells, and a drag's pixels become a day offset. The expected values sit where
 * rounding, a month end or a clock change could put a result one day off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  bandMargin,
  clampDays,
  dragDays,
  getDate,
  getShort,
  stripCells,
  stripDates,
} from './strip';

const names = { today: '今天', weekday: (day: number) => `w${day}` };

describe('short dates', () => {
  it('writes the Beijing date with month and day padded, and reads it back as Beijing midnight', () => {
    // 15:59 UTC is 23:59 in Beijing, still the 5th; one minute later the date turns.
    expect(getShort(new Date(Date.UTC(2018, 4, 5, 15, 59)))).toBe('20180505');
    expect(getShort(Date.UTC(2018, 4, 5, 16, 0))).toBe('20180506');
    const place = getDate('20180505')!;
    expect(place.short).toBe('20180505');
    expect(place.date.toISOString()).toBe('2018-05-04T16:00:00.000Z');
  });

  // 20180231 has eight digits but rolls over to 3 March, so it does not read back the same; the
  // others fail the digit pattern.
  it.each(['20180231', '2018050', 'abcdefgh', '', '201805051'])('refuses %j', (short) => {
    expect(getDate(short)).toBeNull();
  });
});

describe('the strip', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('holds nineteen days across a month end, the chosen one in the middle', () => {
    const shorts = stripDates(getDate('20180226')!.date).map((d) => getShort(d));
    expect(shorts).toHaveLength(19);
    expect(shorts[0]).toBe('20180217');
    expect(shorts[9]).toBe('20180226');
    expect(shorts.slice(11, 14)).toEqual(['20180228', '20180301', '20180302']);
    expect(shorts[18]).toBe('20180307');
  });

  it.each([
    ['Europe/Berlin', '20180325', -60],
    ['Europe/Berlin', '20181028', -60],
    ['America/New_York', '20181104', 300],
  ])('neither repeats nor skips a day when %s changes its clocks on %s', (tz, change, winter) => {
    // Taken before the zone is swapped, as the list the swapped zone must reproduce.
    const beijing = stripDates(getDate(change)!.date).map((d) => getShort(d));
    vi.stubEnv('TZ', tz);
    // The January offset shows that the stubbed zone is really in force.
    expect(new Date(2018, 0, 1).getTimezoneOffset()).toBe(winter);
    const dates = stripDates(getDate(change)!.date);
    const shorts = dates.map((d) => getShort(d));
    expect(shorts).toEqual(beijing);
    expect(new Set(shorts).size).toBe(19);
    expect(shorts[9]).toBe(change);
    for (let i = 1; i < dates.length; i++)
      expect(dates[i]!.getTime() - dates[i - 1]!.getTime()).toBe(86_400_000);
  });

  it("names today's cell as today wherever it falls, every other by its weekday", () => {
    // The 15th is five days before the chosen 20th, so today's cell has index 9 - 5 = 4.
    const cells = stripCells(getDate('20180520')!.date, '20180515', names);
    expect(cells.map((c) => c.label).slice(3, 7)).toEqual(['w1', '今天', 'w3', 'w4']);
    expect(cells.filter((c) => c.isActive).map((c) => c.short)).toEqual(['20180520']);
    expect(cells[9]!.day).toBe(20);
  });

  // Nineteen cells make 1216 px, so 320 gives -(1216 - 320) / 2 = -448; past 640 px the window
  // stops growing.
  it.each([
    [320, -448],
    [360, -428],
    [640, -288],
    [1024, -288],
  ])('on a %i px screen the band starts %i px to the left', (width, margin) => {
    expect(bandMargin(width)).toBe(margin);
  });
});

describe('a drag of the band', () => {
  // The two directions round differently at a full cell: -64 is still one day on, while 64 is
  // already two days back.
  it.each([
    [-1, 1],
    [-10, 1],
    [-64, 1],
    [-65, 2],
    [-128, 2],
    [-129, 3],
    [1, -1],
    [10, -1],
    [63, -1],
    [64, -2],
    [200, -4],
    [0, 0],
  ])('of %i px moves %i days', (distance, days) => {
    expect(dragDays(distance)).toBe(days);
  });

  it.each([
    [-2000, 9],
    [2000, -9],
  ])('of %i px stops at the strip’s end', (distance, days) => {
    expect(clampDays(dragDays(distance))).toBe(days);
  });
});
