import { encodeValue, isEmptyValue } from '../encode';
import { callForms, reader, writes, type KeyValueStore } from './forms';
import { StoreSize } from './size';

export interface PersistentCache extends KeyValueStore {
  /** the named stores whose records survive a clear, in order of opening */
  readonly names: string[];
  clear(): void;
  check(): void;
  /** the length of the whole store's text form, every key of it, in characters */
  textSize(): number;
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

  const get = reader(storage, prefix);

  const set = (...args: unknown[]): Storage => {
    writes(args, writeOne);
    return storage;
  };

  function check(): void {
    if (size.length <= limit) return;
    log('store cleared because it was full');
    clear();
  }

  function clear(): void {
    const kept = cache.names.map((name) => [name, storage.getItem(prefix(name))] as const);
    storage.clear();
    size.measure();
    for (const [name, text] of kept) if (text !== null) writeRaw(prefix(name), text);
  }

  const cache = callForms(storage, get, set) as PersistentCache;

  return Object.assign(cache, {
    get,
    set: set as PersistentCache['set'],
    prefix,
    clear,
    check,
    textSize: () => size.length,
    names: [],
    namespace: 'cache',
    _limit: limit,
  });
}
