/*
 * Runs the calendar wrapper against an in-memory device calendar that records each call and
 * answers it through the same callbacks a native service would. The tests read those records to
 * check which calls were made, in what order and with which arguments, and the stored events to
 * check that nothing is added twice. Where the application is started without a native calendar,
 * the same calls must reject.
 */
import { describe, expect, it } from 'vitest';
import type { CalendarEvent, NativeCalendar } from '../../core/native';
import { startApp } from '../../test/app';
import { calendar, MESSAGES, type EventDescription } from './index';

/**
 * Months count from 0, so this is 6 May at 01:30 in the local time zone of the machine that runs
 * the tests.
 */
const START = new Date(2018, 4, 6, 1, 30).getTime();

/**
 * Half an hour long (1,800,000 ms). The option has no `url`, so one in the arguments sent can only
 * come from the service's defaults.
 */
const DESCRIPTION: EventDescription = {
  title: '星之物语 - 第5集',
  location: 'Orvane节目预告',
  note: '青橙视频 次日1:30',
  start: START,
  end: START + 1_800_000,
  option: { calendarName: 'Orvane节目预告', firstReminderMinutes: 30, secondReminderMinutes: 5 },
};

/** A device calendar that keeps its events in a list, and what it was asked. */
function deviceCalendar(failWith?: string) {
  const events: (CalendarEvent & { options: unknown })[] = [];
  const asked: unknown[][] = [];
  const service: NativeCalendar = {
    // The description's options override the first two values, so 60 minutes becomes 30; `url`
    // passes through untouched.
    getCalendarOptions: () => ({ calendarName: '日历', firstReminderMinutes: 60, url: '' }),
    findEventWithOptions(title, location, notes, start, end, options, ok, fail) {
      asked.push(['find', title, location, notes, start, end, options]);
      // Returning here keeps `ok` from being called as well: a failed search settles once, through
      // `fail`.
      if (failWith) return fail(failWith);
      // Only title and start decide a match, so the same title an hour earlier counts as another
      // event. The start is compared as ISO text because events are stored that way.
      ok(events.filter((e) => e.title === title && e.startDate === start.toISOString()));
    },
    createEventWithOptions(title, location, notes, start, end, options, ok) {
      asked.push(['create', title, location, notes, start, end, options]);
      events.push({
        title,
        location,
        notes,
        startDate: start.toISOString(),
        endDate: end.toISOString(),
        options,
      });
      ok(String(events.length));
    },
  };
  return { service, events, asked };
}

describe('the calendar', () => {
  it('adds an event once, with the service’s defaults under the description’s options', async () => {
    const device = deviceCalendar();
    await startApp({ shell: 'application', native: { calendar: device.service } });
    expect(calendar()).toBe(calendar());
    expect(await calendar().get(DESCRIPTION)).toEqual([]);
    await calendar().add(DESCRIPTION);
    await expect(calendar().add(DESCRIPTION)).rejects.toThrow(MESSAGES.exists);
    expect(device.events).toHaveLength(1);
    // The first `find` is the `get`, the next `find` and `create` are the first `add`, and the
    // last `find` is the second `add`, which stops before creating.
    expect(device.asked.map(([kind]) => kind)).toEqual(['find', 'find', 'create', 'find']);
    const created = device.asked.find(([kind]) => kind === 'create')!;
    expect(created).toEqual([
      'create',
      '星之物语 - 第5集',
      'Orvane节目预告',
      '青橙视频 次日1:30',
      new Date(START),
      new Date(START + 1_800_000),
      {
        calendarName: 'Orvane节目预告',
        firstReminderMinutes: 30,
        secondReminderMinutes: 5,
        url: '',
      },
    ]);
    expect(await calendar().get(DESCRIPTION)).toHaveLength(1);
  });

  it('finds an event under a former description too, and then adds none', async () => {
    const device = deviceCalendar();
    await startApp({ shell: 'application', native: { calendar: device.service } });
    // The same half-hour event placed one hour earlier, which the start comparison in the device
    // calendar tells apart from the current one.
    const former = { ...DESCRIPTION, start: START - 3_600_000, end: START - 1_800_000 };
    await calendar().add(former);
    expect(await calendar().find([DESCRIPTION])).toEqual([]);
    // One search runs per description: the current one gives nothing, the former one event, and
    // the flattened result has length 1.
    expect(await calendar().find([DESCRIPTION, former])).toHaveLength(1);
    await expect(calendar().add(DESCRIPTION, [former])).rejects.toThrow(MESSAGES.exists);
    expect(device.events).toHaveLength(1);
  });

  it('without a device calendar fails with the permission message', async () => {
    await startApp();
    await expect(calendar().get(DESCRIPTION)).rejects.toThrow(MESSAGES.unavailable);
    await expect(calendar().add(DESCRIPTION)).rejects.toThrow(MESSAGES.unavailable);
    expect(MESSAGES.unavailable).toBe('未取得设备的日历使用权限\n请前往应用权限设置为Orvane授权');
  });

  it('fails with the service’s own message, and adds nothing then', async () => {
    const device = deviceCalendar('calendar busy');
    await startApp({ shell: 'application', native: { calendar: device.service } });
    // `add` searches before it creates, so the failed search rejects the whole call and `create`
    // is never reached.
    await expect(calendar().add(DESCRIPTION)).rejects.toThrow('calendar busy');
    expect(device.events).toEqual([]);
  });

  it('builds the service’s arguments with or without options', () => {
    const { service } = deviceCalendar();
    const settle = { resolve: () => {}, reject: () => {} };
    const withOptions = calendar().genlistArg(DESCRIPTION, settle, service);
    // Five texts and times, the options, then the two callbacks make 8; without the options the
    // callbacks move up one place and 7 remain.
    expect(withOptions).toHaveLength(8);
    expect(withOptions[5]).toEqual({ ...service.getCalendarOptions(), ...DESCRIPTION.option });
    const bare = calendar().genlistArg(DESCRIPTION, settle, service, false);
    expect(bare.slice(0, 5)).toEqual(withOptions.slice(0, 5));
    expect(bare).toHaveLength(7);
  });

  it('still reads its fields as a record does', () => {
    calendar().set('probe', 1);
    expect(calendar().get('probe')).toBe(1);
    // A string key or no argument goes to the `Data` getter instead of the device calendar, so
    // these reads return at once, not as promises.
    expect(calendar().get()).toBe(calendar());
  });
});
