import { decodeValue, encodeValue, isEmptyValue } from '../encode';
import { StoreSize } from './size';

/** The named stores whose records survive a clear; `Cache` appends to it. */
export const storeList: string[] = [];

export interface PersistentCache {
  (): Storage;
  <T = unknown>(key: string): T | null;
  (values: Record<string, unknown>): Storage;
  (key: string, value: unknown): Storage;
  get<T = unknown>(key: string): T | null;
  set(values: Record<string, unknown>): Storage;
  set(key: string, value: unknown): Storage;
  prefix(key: string): string;
  clear(): void;
  check(): void;
  namespace: string;
  readonly _limit: number;
}

const MIB = 1024 * 1024;

/**
 * The persistent store wrapper: every key is written as `namespace` + "::" + key, values are
 * encoded on the way in and decoded on the way out, and the whole store is kept under a size
 * limit by clearing it (keeping only the named stores' records) before a write that finds it full.
 */
export function createCache(
  storage: Storage,
  isIos: boolean,
  log: (message: string) => void,
  refusal: (key: string, error: unknown) => void = () => {},
): PersistentCache {
  const size = new StoreSize(storage);
  const limit = (isIos ? 2 : 4) * MIB;

  const prefix = (key: string) => `${cache.namespace}::${key}`;

  const writeRaw = (full: string, text: string | null) => {
    const before = storage.getItem(full);
    try {
      if (text === null) storage.removeItem(full);
      else storage.setItem(full, text);
      size.change(full, before, text);
    } catch (error) {
      // The device refused although the size check passed; the caller's value is simply not kept.
      refusal(full, error);
    }
  };

  const writeOne = (key: string, value: unknown) => {
    check();
    writeRaw(prefix(key), isEmptyValue(value) ? null : encodeValue(value));
  };

  const get = <T>(key: string): T | null => decodeValue(storage.getItem(prefix(key))) as T | null;

  function set(values: Record<string, unknown>): Storage;
  function set(key: string, value: unknown): Storage;
  function set(...args: unknown[]): Storage {
    if (args.length === 1 && typeof args[0] === 'object' && args[0] !== null) {
      for (const [key, value] of Object.entries(args[0])) writeOne(key, value);
    } else if (args.length === 2) {
      writeOne(String(args[0]), args[1]);
    }
    return storage;
  }

  function check(): void {
    if (size.length <= limit) return;
    log('store cleared because it was full');
    clear();
  }

  function clear(): void {
    const kept = storeList.map((name) => [name, storage.getItem(prefix(name))] as const);
    storage.clear();
    size.measure();
    for (const [name, text] of kept) if (text !== null) writeRaw(prefix(name), text);
  }

  const cache = function (...args: unknown[]): unknown {
    if (args.length === 0) return storage;
    if (args.length === 1 && typeof args[0] === 'string') return get(args[0]);
    if (args.length === 1 && typeof args[0] === 'object' && args[0] !== null) {
      return set(args[0] as Record<string, unknown>);
    }
    if (args.length === 2) return set(String(args[0]), args[1]);
    return storage;
  } as PersistentCache;

  return Object.assign(cache, {
    get,
    set,
    prefix,
    clear,
    check,
    namespace: 'cache',
    _limit: limit,
  });
}
