import { read, write } from './store';

/** A device id that stays the same for this browser, like a phone's. */
export function deviceId(): string {
  const known = read<string>('uuid', '');
  if (known) return known;
  const id = crypto.randomUUID().replaceAll('-', '').slice(0, 16);
  write('uuid', id);
  return id;
}
