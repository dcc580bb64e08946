/*
 * Checks that the demo guide and catalogue follow the Beijing calendar day at moments where a date
 * rule could slip. For each instant an app is seeded with a clock made from that instant, and two
 * cases read from it. The first compares the guide for today with the same day asked by date and
 * walks the date strip. The second compares the catalogue's filters with the season dates stored
 * in the database.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { ShowRecord } from '../../contract/shows.ts';
import { clockFrom } from '../clock.ts';
import { addDays } from '../db/calendar.ts';
import { envelope, testApp } from '../test/helpers.ts';

/** Instants at which a date rule is most likely to slip, and the day the guide calls today. */
const INSTANTS = [
  ['New Year in Beijing but not in UTC', '2026-12-31T16:30:00Z', '20270101'],
  ['New Year in almost every zone', '2027-01-01T11:00:00Z', '20270101'],
  ['a date on which UTC and Beijing differ', '2027-03-15T20:00:00Z', '20270316'],
  ['29 February', '2028-02-29T04:00:00Z', '20280229'],
  ['a plain day', '2027-06-15T04:00:00Z', '20270615'],
] as const;

/**
 * Columns as stored in `shows`. Dates are eight-digit text, year first, so comparing them as
 * strings gives calendar order.
 */
interface Season {
  bid: number;
  start_date: string;
  end_date: string;
  year: number;
}

/**
 * Success is asserted here, so callers can read the data directly.
 */
async function get<T>(app: FastifyInstance, url: string) {
  const answer = envelope<T>(await app.inject({ url }));
  expect(answer.success).toBe(true);
  return answer.data;
}

/** The ids the catalogue lists with the filter, over all its pages. */
async function catalogue(app: FastifyInstance, isEnd: string, year: number): Promise<number[]> {
  const ids: number[] = [];
  // The answer's page list is all that ends the loop: it runs until the first empty page, so the
  // route must answer pages past the end with an empty list.
  for (let pageNo = 1; ; pageNo++) {
    const url = `/api/bangumi?isEnd=${isEnd}&year=${year}&pageNo=${pageNo}`;
    const { page } = await get<{ page: { list: ShowRecord[] } }>(app, url);
    if (page.list.length === 0) return ids;
    ids.push(...page.list.map((s) => s.bid));
  }
}

// Each instant seeds a whole demo database, all of them while the first case waits for its own.
const SEEDING = 30_000;

describe.each(INSTANTS)('the demo guide at %s', (_, instant, today) => {
  // Both cases await this one promise, so each instant gets a single app and database. The cases
  // only read, so their order does not matter.
  const started = testApp({ clock: clockFrom(new Date(instant)) });
  const year = Number(today.slice(0, 4));

  it(
    "answers the Beijing day as today's guide, with shows on every day of the strip",
    async () => {
      const app = await started;
      const now = await get<{ list: ShowRecord[] }>(app, '/api/guide/today');
      const day = await get<{ list: ShowRecord[] }>(app, `/api/guide/${today}`);
      expect(now.list.map((s) => s.bid)).toEqual(day.list.map((s) => s.bid));
      // A set with today as its only member proves that each show carries today's date, and it
      // also fails for an empty list.
      expect(new Set(now.list.map((s) => s.playDate))).toEqual(new Set([today]));
      // The strip covers 19 days and crosses month and year ends: from 20270101 it runs from
      // 20261223 to 20270110.
      for (let offset = -9; offset <= 9; offset++) {
        const date = addDays(today, offset);
        expect((await get<{ list: ShowRecord[] }>(app, `/api/guide/${date}`)).list).not.toEqual([]);
      }
    },
    SEEDING,
  );

  it(
    'has airing shows that have started, and finished seasons that ended before today',
    async () => {
      const app = await started;
      const seasons = await app.db.all<Season>('SELECT bid, start_date, end_date, year FROM shows');
      const byId = new Map(seasons.map((s) => [s.bid, s]));
      for (const s of seasons) {
        expect(s.start_date <= s.end_date).toBe(true);
        // A season that has not ended must already have begun, so the demo data may hold no
        // upcoming shows.
        if (s.end_date >= today) expect(s.start_date <= today).toBe(true);
      }

      const airing = await catalogue(app, 'false', year);
      expect(airing.length).toBeGreaterThan(0);
      for (const bid of airing) {
        const s = byId.get(bid)!;
        // Comparing the three facts as one array makes a failure show which of them is wrong.
        expect([s.year, s.start_date <= today, s.end_date >= today]).toEqual([year, true, true]);
      }
      for (const past of [year - 1, year - 2]) {
        const finished = await catalogue(app, 'true', past);
        expect(finished.length).toBeGreaterThan(0);
        for (const bid of finished) expect(byId.get(bid)!.end_date < today).toBe(true);
      }
      // Seasons dated two years back must all be over, so the airing filter finds none of them.
      expect(await catalogue(app, 'false', year - 2)).toEqual([]);
    },
    SEEDING,
  );
});
