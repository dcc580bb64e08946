/*
 * Checks the zone arithmetic first on its own, then through the running application at instants
 * where Beijing, UTC and the reader disagree on the date or the year. Each boundary row is used
 * twice: once against the pure functions, once against the request the guide sends and the cells
 * and year choices it draws. The application gets its clock as `now`, so the results do not depend
 * on the day the tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, until } from '../../test/app';
import { yearChoices } from '../bangumiAll/filters';
import { getDate, getShort, stripCells } from './strip';
import { BEIJING, JAPAN, dateIn, midnightIn, shortIn } from './zones';

const names = { today: '今天', weekday: (day: number) => `w${day}` };

/**
 * The instants at which the calendar bites: the guide's today (its Beijing date), its weekday,
 * the strip's first and last dates, and the catalogue's years there.
 */
const BOUNDARIES: [string, string, string, number, string, string, string][] = [
  // instant, why, Beijing date, weekday, first and last date of the strip, years
  [
    '2026-12-31T16:30:00Z',
    'New Year in Beijing, not in UTC',
    '20270101',
    5,
    '20261223',
    '20270110',
    '2027 2026 2025',
  ],
  [
    '2027-01-01T11:00:00Z',
    'New Year in most zones',
    '20270101',
    5,
    '20261223',
    '20270110',
    '2027 2026 2025',
  ],
  [
    '2027-03-15T20:00:00Z',
    'UTC and Beijing on different dates',
    '20270316',
    2,
    '20270307',
    '20270325',
    '2027 2026 2025',
  ],
  ['2028-02-29T04:00:00Z', '29 February', '20280229', 2, '20280220', '20280309', '2028 2027 2026'],
  ['2027-06-15T04:00:00Z', 'a plain day', '20270615', 2, '20270606', '20270624', '2027 2026 2025'],
];

describe('the broadcast zones', () => {
  it('read a date in Beijing or in Japan from the instant, whatever the reader’s zone', () => {
    // 15:30 UTC is 23:30 on the 15th in Beijing but 00:30 on the 16th in Japan, so one instant
    // must give two dates.
    const instant = Date.parse('2027-03-15T15:30:00Z');
    expect(shortIn(instant)).toBe('20270315');
    expect(shortIn(instant, BEIJING)).toBe('20270315');
    expect(shortIn(instant, JAPAN)).toBe('20270316');
    expect(dateIn(instant, JAPAN)).toEqual({ year: 2027, month: 3, day: 16, weekday: 2 });
  });

  it('give the instant a date begins in the zone, and nothing for a date that is none', () => {
    expect(new Date(midnightIn('20270101')).toISOString()).toBe('2026-12-31T16:00:00.000Z');
    expect(new Date(midnightIn('20270101', JAPAN)).toISOString()).toBe('2026-12-31T15:00:00.000Z');
    expect(new Date(midnightIn('20280229')).toISOString()).toBe('2028-02-28T16:00:00.000Z');
    // 2027 is no leap year: 29 February rolls over to 1 March and no longer matches its own
    // digits. The next value has only seven digits and fails the pattern.
    expect(midnightIn('20270229')).toBeNaN();
    expect(midnightIn('2027011')).toBeNaN();
  });
});

// The second column only names the case in the title; the tests do not use it.
describe.each(BOUNDARIES)('at %s (%s)', (iso, _why, today, weekday, first, last, years) => {
  const now = Date.parse(iso);

  afterEach(() => vi.restoreAllMocks());

  it(`the guide's today is ${today}, the catalogue's years ${years}`, () => {
    expect(getShort(now)).toBe(today);
    expect(dateIn(now).weekday).toBe(weekday);
    // Today is also the chosen day here, so the cell at index 9 must be both active and named as
    // today.
    const cells = stripCells(getDate(today)!.date, getShort(now), names);
    expect(cells.map((c) => c.short)[0]).toBe(first);
    expect(cells.map((c) => c.short)[18]).toBe(last);
    expect(cells[9]).toMatchObject({ short: today, label: '今天', isActive: true });
    // Adding 6 before the modulo steps one weekday back without going negative: Tuesday, 2, gives
    // 8 % 7 = 1.
    expect(cells[8]!.label).toBe(`w${(weekday + 6) % 7}`);
    expect(cells[10]!.label).toBe(`w${(weekday + 1) % 7}`);
    expect(yearChoices(now).map((c) => c.value)).toEqual(years.split(' '));
  });

  it('the guide opens on that day, and the catalogue offers those years', async () => {
    const client = await startApp({ path: '/bangumi', now });
    // The pattern has no `/api` prefix although the request's pathname carries one; the last eight
    // characters are the date asked for.
    const asked = client.net.to(/^\/guide\/\d{8}$/).map((sent) => sent.url.pathname.slice(-8));
    expect(asked).toEqual([today]);
    const cells = Array.from(document.querySelectorAll<HTMLElement>('#bangumiDaily .cell-date'));
    expect(cells[9]!.querySelector('.weekday')!.textContent).toBe('今天');
    expect(cells[9]!.getAttribute('href')).toBe(`/bangumi/${today}`);
    expect(cells[0]!.getAttribute('href')).toBe(`/bangumi/${first}`);

    // With a setter that does nothing, pictures assigned through `src` on the catalogue never
    // start to load.
    vi.spyOn(window.Image.prototype, 'src', 'set').mockImplementation(() => {});
    await client.go('/bangumi/all');
    document.querySelector<HTMLElement>('.cell-filter[data-filter="year"]')!.click();
    // A function rather than a list, so that each poll of the wait below queries the document
    // afresh.
    const choices = () =>
      Array.from(document.querySelectorAll<HTMLElement>('#card-filter [data-value]'));
    await until(() => choices().length > 0, 'the year card');
    // The card puts `all` in front of the years, which `yearChoices` itself does not return.
    expect(choices().map((c) => c.dataset.value)).toEqual(['all', ...years.split(' ')]);
  });
});

describe('a reader in New York', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('sees the day the service calls today, not the local one', async () => {
    // The zone has to be set before the application starts, so that its first reading of the date
    // already happens in New York time.
    vi.stubEnv('TZ', 'America/New_York');
    const now = Date.parse('2027-03-15T20:00:00Z');
    // 16:00 on the 15th in New York, already 04:00 on the 16th in Beijing
    expect([new Date(now).getDate(), new Date(now).getHours()]).toEqual([15, 16]);
    const client = await startApp({ path: '/bangumi', now });
    // A guide that went by the reader's own calendar would ask for 20270315 here.
    expect(client.net.to(/^\/guide\/\d{8}$/).map((sent) => sent.url.pathname)).toEqual([
      '/api/guide/20270316',
    ]);
    const cells = Array.from(document.querySelectorAll<HTMLElement>('#bangumiDaily .cell-date'));
    expect(cells[9]!.querySelector('.weekday')!.textContent).toBe('今天');
    expect(cells[9]!.textContent).toContain('16');
    // the home feed's headers stay local: the reader's own date
    expect(client.app.parseShortDate()).toBe('20270315');
  });
});
