/** The reminder of a show's next broadcast, as the device calendar is given it. */
import { formatEp } from '../../core/episode';
import type { EventDescription } from '../../model/calendar';
import type { Show } from '../bangumiDaily/show';
import { BEIJING, JAPAN, midnightIn, type Zone } from '../bangumiDaily/zones';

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
  /**
   * where clients before the broadcast zones put the same reminder (the slot counted from the
   * device's midnight), so that an event added then is still found; 0 when it is `start`
   */
  formerStart: number;
}

const clockOf = (time?: string | null) => /^(\d{1,2})[:：](\d{2})$/.exec(time?.trim() ?? '');
const sinceMidnight = (clock: RegExpExecArray) =>
  Number(clock[1]) * 3_600_000 + Number(clock[2]) * 60_000;

/**
 * The moment of a slot: the midnight of the 8-digit date in the slot's zone (Beijing for a
 * domestic slot, Japan for the Japanese one) plus the hours and minutes of the time, which may
 * run past 24 into the next day (25:30 on 5 May is 01:30 on 6 May). The same instant for every
 * reader, wherever the device is. A missing time, or one that is not hours and minutes, or a date
 * that is not a calendar date, gives 0.
 */
export function genTime(date: string, time?: string | null, zone: Zone = BEIJING): number {
  const clock = clockOf(time);
  const midnight = midnightIn(date, zone);
  if (!clock || Number.isNaN(midnight)) return 0;
  return midnight + sinceMidnight(clock);
}

/** The moment earlier clients gave a slot: the device's local midnight of the date plus the time. */
export function formerTime(date: string, time?: string | null): number {
  const day = /^(\d{4})(\d{2})(\d{2})$/.exec(date);
  const clock = clockOf(time);
  if (!day || !clock) return 0;
  return (
    new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])).getTime() + sinceMidnight(clock)
  );
}

/**
 * The reminder of the show's broadcast on its `playDate`: the domestic slot (Beijing time), or the
 * Japanese one (Japan time) for readers who keep the Japanese clock; its note is that slot's line.
 */
export function reminderOf(
  show: Show,
  context: { japan: boolean; webHost: string; line(show: Show, type: 'cn' | 'jp'): string },
): Reminder {
  const time = context.japan ? show.originTime : show.playTime;
  const start = genTime(show.playDate ?? '', time, context.japan ? JAPAN : BEIJING);
  const former = start ? formerTime(show.playDate ?? '', time) : 0;
  return {
    id: show.bid,
    title: `${show.title ?? ''} - ${formatEp(show.episode)}`.trim(),
    note: context.line(show, context.japan ? 'jp' : 'cn'),
    start,
    end: start + LENGTH,
    url: `${context.webHost}/bangumi/${show.bid}`,
    formerStart: former === start ? 0 : former,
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

/**
 * The same reminder as earlier clients added it, to be found (not added): none when those put it
 * where it is now.
 */
export function formerEventsOf(reminder: Reminder): EventDescription[] {
  if (!reminder.formerStart) return [];
  const start = reminder.formerStart;
  return [{ ...eventOf(reminder, false), start, end: start + LENGTH }];
}
