import { decodeValue, encodeValue, isEmptyValue } from '../encode';

export interface SessionStore {
  (): Storage;
  <T = unknown>(key: string): T | null;
  (values: Record<string, unknown>): Storage;
  (key: string, value: unknown): Storage;
  get<T = unknown>(key: string): T | null;
  set(values: Record<string, unknown>): Storage;
  set(key: string, value: unknown): Storage;
  remove(key: string): void;
  /** empties the whole session store, every key */
  clear(): void;
  /** entries in the whole session store, whatever their prefix */
  size(): number;
  prefix(key: string): string;
}

/** The per-window store that survives a reload of the shell page; keys are "cache::" + key. */
export function createSession(storage: Storage): SessionStore {
  const prefix = (key: string) => `cache::${key}`;
  const get = <T>(key: string): T | null => decodeValue(storage.getItem(prefix(key))) as T | null;
  const writeOne = (key: string, value: unknown) => {
    if (isEmptyValue(value)) storage.removeItem(prefix(key));
    else storage.setItem(prefix(key), encodeValue(value));
  };

  function set(...args: unknown[]): Storage {
    if (args.length === 1 && typeof args[0] === 'object' && args[0] !== null) {
      for (const [key, value] of Object.entries(args[0])) writeOne(key, value);
    } else if (args.length === 2) {
      writeOne(String(args[0]), args[1]);
    } else {
      throw new Error('invalid argument length');
    }
    return storage;
  }

  const session = function (...args: unknown[]): unknown {
    if (args.length === 0) return storage;
    if (args.length === 1 && typeof args[0] === 'string') return get(args[0]);
    if (args.length === 1 || args.length === 2) return set(...args);
    return storage;
  } as SessionStore;

  return Object.assign(session, {
    get,
    set: set as SessionStore['set'],
    remove: (key: string) => storage.removeItem(prefix(key)),
    clear: () => storage.clear(),
    size: () => storage.length,
    prefix,
  });
}
