import { encodeValue, isEmptyValue } from '../encode';
import { callForms, reader, writes, type KeyValueStore } from './forms';

export interface SessionStore extends KeyValueStore {
  remove(key: string): void;
  /** empties the whole session store, every key */
  clear(): void;
  /** entries in the whole session store, whatever their prefix */
  size(): number;
}

/** The per-window store that survives a reload of the shell page; keys are "cache::" + key. */
export function createSession(storage: Storage): SessionStore {
  const prefix = (key: string) => `cache::${key}`;
  const get = reader(storage, prefix);
  const writeOne = (key: string, value: unknown) => {
    if (isEmptyValue(value)) storage.removeItem(prefix(key));
    else storage.setItem(prefix(key), encodeValue(value));
  };

  function set(...args: unknown[]): Storage {
    if (!writes(args, writeOne)) throw new Error('invalid argument length');
    return storage;
  }

  const session = callForms(storage, get, set) as SessionStore;

  return Object.assign(session, {
    get,
    set: set as SessionStore['set'],
    remove: (key: string) => storage.removeItem(prefix(key)),
    clear: () => storage.clear(),
    size: () => storage.length,
    prefix,
  });
}
