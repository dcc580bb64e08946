import type { NativeStatService } from '../../core/native';
import { record } from './log';

/** The native statistics: sessions and events are only logged. */
export const usage: NativeStatService = {
  start(_arg, ok) {
    record('stat', 'start');
    ok(true);
  },
  event(event, ok) {
    record('stat', 'event', event);
    ok(true);
  },
};
