/*
 * Checks the weekday names in both styles. `weekdayName` is pure, so it is called directly with
 * each valid day and with values it must refuse, while the `getWeekday` cases start an application
 * first, because that function reads the `japan` setting and the clock from it.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../test/app';
import { getWeekday, weekdayName } from './weekday';

describe('weekday names', () => {
  it.each([
    [0, '周日', '日曜日'],
    [1, '周一', '月曜日'],
    [2, '周二', '火曜日'],
    [3, '周三', '水曜日'],
    [4, '周四', '木曜日'],
    [5, '周五', '金曜日'],
    [6, '周六', '土曜日'],
  ])('day %i is %s, or %s for the Japanese broadcasts', (day, chinese, japanese) => {
    expect(weekdayName(day, false)).toBe(chinese);
    expect(weekdayName(day, true)).toBe(japanese);
  });

  // 7 and -1 fail the range check, 1.5 and NaN the integer check.
  it.each([7, -1, 1.5, Number.NaN])('refuses %s as a day', (day) => {
    expect(() => weekdayName(day, false)).toThrow('invalid argument type');
  });
});

describe('getWeekday', () => {
  it('follows the japan setting', async () => {
    const { app } = await startApp();
    expect(getWeekday(3)).toBe('周三');
    app.config('japan', true);
    expect(getWeekday(3)).toBe('水曜日');
  });

  it("names today's day without an argument, the reader's day on the application's clock", async () => {
    // noon UTC on Tuesday 15 June 2027 is a Tuesday from UTC−11 to UTC+11
    await startApp({ now: Date.UTC(2027, 5, 15, 12) });
    expect(getWeekday()).toBe('周二');
  });
});
