import { Calendar } from './calendar';

export { Calendar, MESSAGES, type EventDescription } from './calendar';

let one: Calendar | undefined;

/** The model factory of the calendar: the one wrapper of the device calendar, made on first use. */
export function calendar(): Calendar {
  return (one ??= new Calendar());
}
