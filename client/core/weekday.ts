import { app } from './app';

/** Sunday first, as `Date.prototype.getDay` counts. */
const CHINESE = ['日', '一', '二', '三', '四', '五', '六'];
const JAPANESE = ['日', '月', '火', '水', '木', '金', '土'];

/** The weekday's name: "周一" style, or "月曜日" style for readers who follow the Japanese broadcasts. */
export function weekdayName(day: number, japan: boolean): string {
  if (!Number.isInteger(day) || day < 0 || day > 6) throw new Error('invalid argument type');
  return japan ? `${JAPANESE[day]}曜日` : `周${CHINESE[day]}`;
}

/**
 * The name of a day of the week (0 = Sunday … 6 = Saturday; by default today's, the reader's
 * local day on the application's clock) in the reader's setting.
 */
export function getWeekday(day: number = new Date(app.platform.clock.now()).getDay()): string {
  return weekdayName(day, app.config('japan') === true);
}
