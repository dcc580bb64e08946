/*
 * Checks how a broadcast slot becomes a moment in time, a reminder and at last a calendar event.
 * Hours of 24 and more have to roll into the next day, and a slot that cannot be read has to give
 * 0. The expected times are built in local time, so the results hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatBangumiInfo } from '../../core/bangumi-info';
import type { Show } from '../bangumiDaily/show';
import { eventOf, genTime, reminderOf } from './reminder';

/**
 * Takes the month as people count it, so 5 is May.
 */
const at = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).getTime();

describe('genTime', () => {
  // 26:00 on 31 December checks that the roll reaches the next year, at 2:00. A full-width colon
  // is read like a plain one; a missing date, a missing time or words give 0.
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
  ])('%s at %j is %i', (date, time, ms) => {
    expect(genTime(date, time)).toBe(ms);
  });
});

describe('the reminder of a show', () => {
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
    // Passes the same clock to the line as to the slot, so note and start agree.
    line: (show: Show, type: 'cn' | 'jp') => formatBangumiInfo(show, type, japan),
  });

  it('is the domestic slot, with the show’s title and episode and a link to its page', () => {
    // 25:30 gives 1:30 on 6 May, and the end follows 30 minutes later.
    const reminder = reminderOf(SHOW, context(false));
    expect(reminder).toEqual({
      id: 1001,
      title: '星之物语 - 第5集',
      note: '青橙视频 次日1:30',
      start: at(2018, 5, 6, 1, 30),
      end: at(2018, 5, 6, 2, 0),
      url: 'https://orvane.example/bangumi/1001',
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
    // The event used for searching carries no alarms and no link.
    expect(eventOf(reminder, false).option).toEqual({ calendarName: 'Orvane节目预告' });
  });

  it('with the Japanese clock is the Japanese slot on the same date, with its line', () => {
    const reminder = reminderOf(SHOW, context(true));
    expect(reminder.start).toBe(at(2018, 5, 6, 0, 15));
    expect(reminder.note).toBe('TOKYO SKY 24:15');
    // No fall back to the domestic 25:30: without a Japanese time the start is 0.
    expect(reminderOf({ ...SHOW, originTime: undefined }, context(true)).start).toBe(0);
  });

  it('of a show without episode is titled with its name, a space and a hyphen', () => {
    expect(reminderOf({ ...SHOW, episode: null }, context(false)).title).toBe('星之物语 -');
  });
});
