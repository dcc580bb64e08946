/*
 * Keeps a record in memory as the working copy and stores it as one value under the store's name.
 * Reads come from that copy and never go back to storage after opening. Setting or clearing
 * changes the copy first and then saves it whole through the cache, which handles the prefix,
 * encoding and size limit.
 */
import type { PersistentCache } from './cache';

/** Every stored record carries the format member; nothing reads it back. */
export const FORMAT = { version: '0.0.1' } as const;

export type StoreRecord = { _data: typeof FORMAT } & Record<string, unknown>;

/**
 * Forms that return the record hand out the live object itself, not a copy: a direct change to it
 * is visible at once but reaches storage only with the next save.
 */
export interface NamedStore<T extends object> {
  (): T & StoreRecord;
  <K extends keyof T>(key: K): T[K];
  (values: Partial<T>): T & StoreRecord;
  (key: keyof T & string, value: unknown): T & StoreRecord;
  get<K extends keyof T>(key: K): T[K];
  set(values: Partial<{ [K in keyof T]: T[K] | null }>): T & StoreRecord;
  set<K extends keyof T>(key: K, value: T[K] | null | undefined): T & StoreRecord;
  remove(key: keyof T & string): void;
  save(): T & StoreRecord;
  clear(): T & StoreRecord;
  readonly name: string;
  data: T & StoreRecord;
  readonly _data: T & StoreRecord;
}

/**
 * Opens a named store: a live record made once from the stored record laid member by member over
 * the defaults (no deep merge), written back whole through the persistent wrapper on every change.
 */
export function openStore<T extends object>(
  cache: PersistentCache,
  name: string,
  defaults: T,
): NamedStore<T> {
  // Registering the name is what lets this record survive when the cache clears a full store.
  cache.names.push(name);
  const initial = { ...defaults, _data: { ...FORMAT } } as T & StoreRecord;
  const stored = cache.get<Record<string, unknown>>(name);
  // A missing or non-object stored value counts as empty, leaving the defaults alone. With
  // defaults `{ size: 16 }` and stored `{ size: 20 }`, the live `size` is 20.
  const live = { ...initial, ...(stored && typeof stored === 'object' ? stored : {}) } as T &
    StoreRecord;

  const store = function (...args: unknown[]): unknown {
    if (args.length === 0) return store.data;
    if (args.length === 1 && typeof args[0] === 'string') return store.data[args[0] as keyof T];
    if (args.length === 1 && typeof args[0] === 'object' && args[0] !== null) {
      return store.set(args[0] as Partial<T>);
    }
    if (args.length === 2) return store.set(args[0] as keyof T, args[1] as never);
    return store.data;
  } as NamedStore<T>;

  const record = store as unknown as {
    data: T & StoreRecord;
    _data: T & StoreRecord;
    name: string;
  };
  // A function's `name` is not writable, so plain assignment would throw in a module; it is
  // configurable, so redefining it works.
  Object.defineProperty(store, 'name', { value: name });
  record.data = live;
  record._data = initial;

  store.get = (key) => store.data[key];
  store.set = ((...args: unknown[]) => {
    const values: Record<string, unknown> =
      args.length === 1 ? (args[0] as Record<string, unknown>) : { [String(args[0])]: args[1] };
    const data = store.data as Record<string, unknown>;
    for (const [key, value] of Object.entries(values)) {
      // Null and undefined delete the member rather than being stored, so reads give undefined
      // until a later opening supplies the default again.
      if (value === null || value === undefined) delete data[key];
      else data[key] = value;
    }
    return store.save();
  }) as NamedStore<T>['set'];
  store.remove = (key) => {
    delete (store.data as Record<string, unknown>)[key];
  };
  store.save = () => {
    cache.set(name, store.data);
    return store.data;
  };
  store.clear = () => {
    // A new object takes the place of the live one, so references obtained earlier stop following
    // the store; the store's own methods look up `data` at each call and see the new one.
    record.data = { ...initial, _data: { ...FORMAT } };
    return store.save();
  };
  return store;
}
