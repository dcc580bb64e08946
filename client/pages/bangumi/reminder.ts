/** The reminder of a show's next broadcast, as the device calendar is given it. */
import { formatEp } from '../../core/format';
import type { EventDescription } from '../../model/calendar';
import type { Show } from '../bangumiDaily/show';

/** The calendar of the app's own, which is also where its events say they take place. */
export const CALENDAR_NAME = 'Orvane节目预告';
/** A reminder lasts half an hour, ms. */
const LENGTH = 1_800_000;

/** What the show page keeps of the show shown for its reminder. */
export interface Reminder {
  id: number;
  title: string;
  note: string;
  /** ms since the epoch; 0 when the slot has no time */
  start: number;
  end: number;
  url: string;
}

/**
 * The moment of a slot: the local midnight of the 8-digit date plus the hours and minutes of the
 * time, which may run past 24 into the next day (25:30 on 5 May is 01:30 on 6 May). A missing
 * time, or one that is not hours and minutes, gives 0.
 */
export function genTime(date: string, time?: string | null): number {
  const day = /^(\d{4})(\d{2})(\d{2})$/.exec(date);
  const clock = /^(\d{1,2})[:：](\d{2})$/.exec(time?.trim() ?? '');
  if (!day || !clock) return 0;
  const midnight = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])).getTime();
  return midnight + Number(clock[1]) * 3_600_000 + Number(clock[2]) * 60_000;
}

/**
 * The reminder of the show's broadcast on its `playDate`: the domestic slot, or the Japanese one
 * for readers who keep the Japanese clock; its note is that slot's line.
 */
export function reminderOf(
  show: Show,
  context: { japan: boolean; webHost: string; line(show: Show, type: 'cn' | 'jp'): string },
): Reminder {
  const time = context.japan ? show.originTime : show.playTime;
  const start = genTime(show.playDate ?? '', time);
  return {
    id: show.bid,
    title: `${show.title ?? ''} - ${formatEp(show.episode)}`.trim(),
    note: context.line(show, context.japan ? 'jp' : 'cn'),
    start,
    end: start + LENGTH,
    url: `${context.webHost}/bangumi/${show.bid}`,
  };
}

/** The event as the calendar is asked to add it (with its alarms and link) or to find it. */
export function eventOf(reminder: Reminder, isAdding: boolean): EventDescription {
  return {
    title: reminder.title,
    location: CALENDAR_NAME,
    note: reminder.note,
    start: reminder.start,
    end: reminder.end,
    option: isAdding
      ? {
          calendarName: CALENDAR_NAME,
          firstReminderMinutes: 30,
          secondReminderMinutes: 5,
          url: reminder.url,
        }
      : { calendarName: CALENDAR_NAME },
  };
}
