import { app } from '../app';
import { parseString } from '../core/parse';
import { ignore, own } from './services';

/**
 * Reports to the application's native statistics: without a category it starts a usage session
 * (the device's resume does so), with one it sends one event.
 */
export function stat(category?: string, key?: unknown, args?: unknown): void {
  const service = own().stat;
  if (!service) return;
  if (!category) {
    service.start(undefined, ignore, ignore);
    return;
  }
  app.i('stat', [category, key, args].map(parseString).join(' / '));
  service.event({ category, key, args }, ignore, ignore);
}
