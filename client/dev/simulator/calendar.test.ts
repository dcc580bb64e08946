/*
 * Exercises the simulated calendar through its callback interface, with find and create wrapping
 * those callbacks in promises. Events, granted permissions and the panel's answers all live in
 * local storage, so the cases share state unless it is cleared between them. The permission case
 * writes the stored answer directly, in place of the panel.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CalendarEvent } from '../../core/native';
import { calendar, reachCalendar } from './calendar';
import { read, write } from './store';

/**
 * Months count from zero, so this is 6 May 2018, a Sunday, at 01:30 local time; the event ends at
 * 02:00.
 */
const START = new Date(2018, 4, 6, 1, 30);
const END = new Date(START.getTime() + 30 * 60 * 1000);
const OPTIONS = {
  calendarName: 'Orvane节目预告',
  firstReminderMinutes: 30,
  secondReminderMinutes: 5,
};

/**
 * Passes empty notes although create stores some: matching compares title, place, times and
 * calendar name, so the event is still found.
 */
function find(title: string, calendarName = OPTIONS.calendarName): Promise<CalendarEvent[]> {
  return new Promise((resolve, reject) =>
    calendar.findEventWithOptions(
      title,
      'Orvane节目预告',
      '',
      START,
      END,
      { calendarName },
      resolve,
      reject,
    ),
  );
}

function create(title: string): Promise<string> {
  return new Promise((resolve, reject) =>
    calendar.createEventWithOptions(
      title,
      'Orvane节目预告',
      '周日 01:30',
      START,
      END,
      OPTIONS,
      resolve,
      reject,
    ),
  );
}

beforeEach(() => localStorage.clear());

describe('the simulated device calendar', () => {
  it('finds an event it created, in its calendar only, and keeps it across loads', async () => {
    expect(await find('某番 - 第1话')).toEqual([]);
    await create('某番 - 第1话');
    expect(await find('某番 - 第1话')).toHaveLength(1);
    expect(await find('某番 - 第2话')).toEqual([]);
    expect(await find('某番 - 第1话', '别的日历')).toEqual([]);
    expect(localStorage.getItem('simulator::calendar')).toContain('某番 - 第1话');
  });

  it('gives its own defaults for callers to lay their options over', () => {
    const defaults = calendar.getCalendarOptions();
    expect(defaults).toHaveProperty('calendarName');
    // Each call returns a fresh copy, so this change must not show up in the next one.
    defaults.calendarName = 'changed';
    expect(calendar.getCalendarOptions().calendarName).not.toBe('changed');
  });
});

describe('the calendar permission', () => {
  it('is asked once and kept when granted; while refused there is no calendar', () => {
    write('answer-permission', 'refuse');
    expect(reachCalendar()).toBeUndefined();
    write('answer-permission', 'grant');
    expect(reachCalendar()).toBe(calendar);
    // The grant is already stored, and reachCalendar looks there before it consults the answer, so
    // refusing now changes nothing.
    write('answer-permission', 'refuse');
    expect(reachCalendar()).toBe(calendar);
    expect(read<string[]>('permissions', [])).toEqual(['calendar']);
  });
});
