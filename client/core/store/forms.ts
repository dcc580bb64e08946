import { decodeValue } from '../encode';

/**
 * The call forms the key-value stores share: no argument gives the raw store, one text reads a
 * key, one record writes each member, a key and a value write one key; anything else gives the
 * raw store.
 */
export interface KeyValueStore {
  (): Storage;
  <T = unknown>(key: string): T | null;
  (values: Record<string, unknown>): Storage;
  (key: string, value: unknown): Storage;
  get<T = unknown>(key: string): T | null;
  set(values: Record<string, unknown>): Storage;
  set(key: string, value: unknown): Storage;
  prefix(key: string): string;
}

/** A stored key read back decoded, null when it is missing. */
export function reader(storage: Storage, prefix: (key: string) => string) {
  return <T>(key: string): T | null => decodeValue(storage.getItem(prefix(key))) as T | null;
}

/** Writes each member of a record, or one key and value, through `writeOne`. */
export function writes(args: unknown[], writeOne: (key: string, value: unknown) => void): boolean {
  if (args.length === 1 && typeof args[0] === 'object' && args[0] !== null) {
    for (const [key, value] of Object.entries(args[0])) writeOne(key, value);
    return true;
  }
  if (args.length === 2) {
    writeOne(String(args[0]), args[1]);
    return true;
  }
  return false;
}

/** The store's own callable, dispatching by the number and type of arguments. */
export function callForms(
  storage: Storage,
  get: (key: string) => unknown,
  set: (...args: unknown[]) => Storage,
): (...args: unknown[]) => unknown {
  return (...args: unknown[]) => {
    if (args.length === 1 && typeof args[0] === 'string') return get(args[0]);
    if (args.length === 1 || args.length === 2) return set(...args);
    return storage;
  };
}
