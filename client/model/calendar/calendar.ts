import { app } from '../../app';
import { Data } from '../../core/data';
import { Failure } from '../../core/failure';
import type { CalendarEvent, CalendarOptions, Fail, NativeCalendar, Ok } from '../../core/native';

/** What the device calendar is asked for: an event and the calendar options it is laid in with. */
export interface EventDescription {
  title: string;
  location: string;
  note: string;
  /** ms since the epoch */
  start: number;
  end: number;
  option: CalendarOptions;
}

/** The deferred result a service call settles. */
export interface Settle<T> {
  resolve(value: T): void;
  reject(reason: Failure): void;
}

export const MESSAGES = {
  unavailable: '未取得设备的日历使用权限\n请前往应用权限设置为Orvane授权',
  exists: '日历中已存在相同提醒',
} as const;

type EventArgs = [title: string, location: string, notes: string, start: Date, end: Date];
type WithOptions<T> = [...EventArgs, options: CalendarOptions, ok: Ok<T>, fail: Fail];

/** The device calendar, where the phone application has one; none anywhere else. */
const service = (): NativeCalendar | undefined => app.platform.native().calendar;

/**
 * The device calendar as the client uses it: events found and added through the native
 * service, in the calendar the description names. It keeps no state of its own: the device
 * calendar is asked every time.
 */
export class Calendar extends Data {
  /**
   * The events of the device calendar that match the description. Given a field's name, or
   * nothing, it reads the record as every `Data` does.
   */
  override get(): this;
  override get<T = unknown>(key: string): T;
  override get(description: EventDescription): Promise<CalendarEvent[]>;
  override get(arg?: string | EventDescription): unknown {
    if (arg === undefined || typeof arg === 'string') return super.get(arg as string);
    return this.findOne(arg);
  }

  /**
   * The events that match any of the descriptions: one event as it is described now and as
   * earlier versions of the client described it.
   */
  find(descriptions: readonly EventDescription[]): Promise<CalendarEvent[]> {
    return Promise.all(descriptions.map((description) => this.findOne(description))).then((found) =>
      found.flat(),
    );
  }

  private findOne(description: EventDescription): Promise<CalendarEvent[]> {
    const calendar = service();
    if (!calendar) return Promise.reject(new Failure(MESSAGES.unavailable));
    return new Promise((resolve, reject) =>
      calendar.findEventWithOptions(
        ...this.genlistArg<CalendarEvent[]>(description, { resolve, reject }, calendar),
      ),
    );
  }

  /**
   * Adds the event unless the device calendar has a matching one already, as it is described now
   * or as `formerly` an earlier client described it.
   */
  add(description: EventDescription, formerly: readonly EventDescription[] = []): Promise<string> {
    const calendar = service();
    if (!calendar) return Promise.reject(new Failure(MESSAGES.unavailable));
    return this.find([description, ...formerly]).then((found) => {
      if (found.length > 0) throw new Failure(MESSAGES.exists);
      return new Promise<string>((resolve, reject) =>
        calendar.createEventWithOptions(
          ...this.genlistArg<string>(description, { resolve, reject }, calendar),
        ),
      );
    });
  }

  /**
   * The service's arguments for the description: its texts and times, then (with options) the
   * service's own calendar options with the description's laid over them, then the callbacks
   * that settle `result`, a failure carrying the service's message.
   */
  genlistArg<T>(
    description: EventDescription,
    result: Settle<T>,
    calendar: NativeCalendar,
    withOptions?: true,
  ): WithOptions<T>;
  genlistArg<T>(
    description: EventDescription,
    result: Settle<T>,
    calendar: NativeCalendar,
    withOptions: false,
  ): [...EventArgs, ok: Ok<T>, fail: Fail];
  genlistArg<T>(
    description: EventDescription,
    result: Settle<T>,
    calendar: NativeCalendar,
    withOptions = true,
  ): unknown[] {
    const event: EventArgs = [
      description.title,
      description.location,
      description.note,
      new Date(description.start),
      new Date(description.end),
    ];
    const ok: Ok<T> = (value) => result.resolve(value);
    const fail: Fail = (message) => result.reject(new Failure(String(message ?? '')));
    if (!withOptions) return [...event, ok, fail];
    return [...event, { ...calendar.getCalendarOptions(), ...description.option }, ok, fail];
  }
}
