/*
 * Checks how a broadcast date and time become an instant, and how that instant becomes a reminder
 * and its calendar events. The slot arithmetic is tried alone first, then under several device
 * time zones, where the start must stay put while the former start moves with the local midnight,
 * and last through whole reminders of one show. Most expected instants are built in UTC, so they
 * hold on whatever machine runs them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatBangumiInfo } from '../../core/bangumi-info';
import type { Show } from '../bangumiDaily/show';
import { JAPAN } from '../bangumiDaily/zones';
import { eventOf, formerEventsOf, formerTime, genTime, reminderOf } from './reminder';

/** A time of day in Beijing (GMT+8), ms since the epoch. */
const at = (y: number, m: number, d: number, h: number, min: number) =>
  Date.UTC(y, m - 1, d, h - 8, min);

describe('genTime', () => {
  // The 26:00 row crosses a year: midnight of 31 December plus 26 hours is 02:00 on 1 January. The
  // last two rows have a readable time, so their 0 comes from the date alone.
  it.each<[string, string | null | undefined, number]>([
    ['20180505', '25:30', at(2018, 5, 6, 1, 30)],
    ['20180505', '24:00', at(2018, 5, 6, 0, 0)],
    ['20180505', '23:59', at(2018, 5, 5, 23, 59)],
    ['20180505', '20：15', at(2018, 5, 5, 20, 15)],
    ['20181231', '26:00', at(2019, 1, 1, 2, 0)],
    ['20180505', '', 0],
    ['20180505', undefined, 0],
    ['20180505', '晚上', 0],
    ['', '20:00', 0],
    ['20180231', '20:00', 0],
  ])('%s at %j is %i', (date, time, ms) => {
    expect(genTime(date, time)).toBe(ms);
  });

  it('counts a Japanese slot from the midnight of Japan, an hour before Beijing’s', () => {
    // Midnight of 5 May in Japan is 15:00 UTC on 4 May, and 24 hours more gives 15:00 UTC on 5
    // May.
    expect(genTime('20180505', '24:00', JAPAN)).toBe(Date.parse('2018-05-05T15:00:00Z'));
    expect(genTime('20180505', '24:00')).toBe(Date.parse('2018-05-05T16:00:00Z'));
  });
});

describe.each([
  // the reader's zone, and how far its clock is behind UTC on 5 May 2018, min
  ['Europe/Berlin', -120],
  ['America/New_York', 240],
  ['Asia/Shanghai', -480],
])('for a reader in %s', (zone, behind) => {
  // Without this the stubbed zone would leak into the later tests, which build local dates too.
  afterEach(() => vi.unstubAllEnvs());

  const SLOTS: [string, string, boolean, string][] = [
    ['domestic 24:00', '24:00', false, '2018-05-05T16:00:00Z'],
    ['domestic 25:30', '25:30', false, '2018-05-05T17:30:00Z'],
    ['Japanese 24:00', '24:00', true, '2018-05-05T15:00:00Z'],
  ];

  it.each(SLOTS)(
    'a %s slot on 5 May 2018 is the same instant as everywhere',
    (_, time, japan, iso) => {
      vi.stubEnv('TZ', zone);
      // the device is in that zone: its local midnight is where the zone puts it
      const localMidnight = Date.UTC(2018, 4, 5) + behind * 60_000;
      // Proves that the stub took effect before anything relies on it: for Berlin, local midnight
      // is 22:00 UTC on 4 May.
      expect(new Date(2018, 4, 5).getTime()).toBe(localMidnight);
      // Both times are the same, so only the `japan` flag decides which zone the slot is counted
      // in.
      const show: Show = {
        bid: 1,
        title: '某番',
        playDate: '20180505',
        playSite: '青橙视频',
        playTime: time,
        originTime: time,
      };
      const reminder = reminderOf(show, { japan, webHost: '', line: () => '' });
      expect(new Date(reminder.start).toISOString()).toBe(iso.replace('Z', '.000Z'));
      // clients before the zones counted from the device's midnight: that event is still found
      const former = formerTime('20180505', time);
      const slot = Number(time.slice(0, 2)) * 3_600_000 + Number(time.slice(3)) * 60_000;
      expect(former).toBe(localMidnight + slot);
      // In Shanghai the domestic slots coincide with the former ones, giving 0 and no former
      // event; the Japanese slot still differs there, by an hour.
      expect(reminder.formerStart).toBe(former === reminder.start ? 0 : former);
      expect(formerEventsOf(reminder).map((event) => [event.start, event.end])).toEqual(
        former === reminder.start ? [] : [[former, former + 1_800_000]],
      );
    },
  );
});

describe('the reminder of a show', () => {
  // The two slots have different times and stations, so taking the wrong one shows in both start
  // and note.
  const SHOW: Show = {
    bid: 1001,
    title: '星之物语',
    episode: '5',
    playDate: '20180505',
    playSite: '青橙视频',
    playTime: '25:30',
    originStation: 'TOKYO SKY',
    originTime: '24:15',
  };
  const context = (japan: boolean) => ({
    japan,
    webHost: 'https://orvane.example',
    line: (show: Show, type: 'cn' | 'jp') => formatBangumiInfo(show, type, japan),
  });

  it('is the domestic slot, with the show’s title and episode and a link to its page', () => {
    const reminder = reminderOf(SHOW, context(false));
    // Local time on purpose: this value depends on the machine's zone, and in Beijing's it equals
    // the start.
    const former = new Date(2018, 4, 6, 1, 30).getTime();
    expect(reminder).toEqual({
      id: 1001,
      title: '星之物语 - 第5集',
      note: '青橙视频 次日1:30',
      start: at(2018, 5, 6, 1, 30),
      end: at(2018, 5, 6, 2, 0),
      url: 'https://orvane.example/bangumi/1001',
      formerStart: former === reminder.start ? 0 : former,
    });
    expect(eventOf(reminder, true)).toEqual({
      title: '星之物语 - 第5集',
      location: 'Orvane节目预告',
      note: '青橙视频 次日1:30',
      start: reminder.start,
      end: reminder.end,
      option: {
        calendarName: 'Orvane节目预告',
        firstReminderMinutes: 30,
        secondReminderMinutes: 5,
        url: 'https://orvane.example/bangumi/1001',
      },
    });
    expect(eventOf(reminder, false).option).toEqual({ calendarName: 'Orvane节目预告' });
  });

  it('with the Japanese clock is the Japanese slot on the same date, in Japan time, with its line', () => {
    const reminder = reminderOf(SHOW, context(true));
    expect(reminder.start).toBe(Date.parse('2018-05-05T15:15:00Z'));
    expect(reminder.note).toBe('TOKYO SKY 24:15');
    // A missing Japanese time gives 0 and does not fall back to the domestic 25:30.
    expect(reminderOf({ ...SHOW, originTime: undefined }, context(true)).start).toBe(0);
  });

  it('of a show without episode is titled with its name, a space and a hyphen', () => {
    expect(reminderOf({ ...SHOW, episode: null }, context(false)).title).toBe('星之物语 -');
  });
});
