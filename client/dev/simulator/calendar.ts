import type { CalendarEvent, CalendarOptions, NativeCalendar } from '../../core/native';
import { answers } from './answers';
import { record } from './log';
import { read, write } from './store';

/** An event of the simulated device calendar, kept in local storage like the phone keeps it. */
interface StoredEvent extends CalendarEvent {
  id: string;
  calendarName: string;
  firstReminderMinutes: number | null;
  secondReminderMinutes: number | null;
  url: string;
}

const DEFAULT_OPTIONS: CalendarOptions = {
  calendarName: '日历',
  firstReminderMinutes: 60,
  secondReminderMinutes: null,
  url: '',
};

const stored = () => read<StoredEvent[]>('calendar', []);

/** Events match by title, place, times and, when the options name one, the calendar. */
function matches(event: StoredEvent, wanted: CalendarEvent, options: CalendarOptions): boolean {
  return (
    event.title === wanted.title &&
    event.location === wanted.location &&
    event.startDate === wanted.startDate &&
    event.endDate === wanted.endDate &&
    (!options.calendarName || event.calendarName === options.calendarName)
  );
}

function describe(
  title: string,
  location: string,
  notes: string,
  start: Date,
  end: Date,
): CalendarEvent {
  return { title, location, notes, startDate: start.toISOString(), endDate: end.toISOString() };
}

export const calendar: NativeCalendar = {
  getCalendarOptions: () => ({ ...DEFAULT_OPTIONS }),
  findEventWithOptions(title, location, notes, start, end, options, ok) {
    const wanted = describe(title, location, notes, start, end);
    const found = stored().filter((event) => matches(event, wanted, options));
    record('calendar', 'find', { ...wanted, found: found.length });
    setTimeout(() => ok(found), 0);
  },
  createEventWithOptions(title, location, notes, start, end, options, ok) {
    const event: StoredEvent = {
      ...describe(title, location, notes, start, end),
      id: crypto.randomUUID(),
      calendarName: options.calendarName ?? String(DEFAULT_OPTIONS.calendarName),
      firstReminderMinutes: options.firstReminderMinutes ?? null,
      secondReminderMinutes: options.secondReminderMinutes ?? null,
      url: options.url ?? '',
    };
    write('calendar', [...stored(), event]);
    record('calendar', 'create', event);
    setTimeout(() => ok(event.id), 0);
  },
};

/** The permission the phone asks for before an application reaches its calendar. */
export const CALENDAR_PERMISSION = 'calendar';

/**
 * The calendar as the application reaches it: the phone asks for the permission the first time,
 * as the panel answers, and keeps a grant (until the panel takes every permission back). While it
 * is refused the application finds no calendar service at all, as on a phone whose owner said no.
 */
export function reachCalendar(): NativeCalendar | undefined {
  const held = read<string[]>('permissions', []);
  if (held.includes(CALENDAR_PERMISSION)) return calendar;
  const isGranted = answers.get('permission') === 'grant';
  record('permissions', 'request', { permission: CALENDAR_PERMISSION, hasPermission: isGranted });
  if (!isGranted) return undefined;
  write('permissions', [...held, CALENDAR_PERMISSION]);
  return calendar;
}
