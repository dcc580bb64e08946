/*
 * Runs the persistent cache and the named stores on top of it against the environment's
 * `localStorage`, comparing raw stored text with what the wrapper reads back. Storage is emptied
 * before each test, since keys left by an earlier one would change both the measured size and the
 * records found at opening. Caches are built with a limit flag and a log function; one test adds
 * the handler for refused writes. Where no namespace is assigned, keys carry the default `cache::`
 * prefix.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCache } from './cache';
import { openStore } from './named';

describe('persistent store wrapper', () => {
  beforeEach(() => {
    localStorage.clear();
  });

  // Each row gives the value written, the exact text stored and the value read. Text goes in
  // without quotes, so its original type is lost when it looks like JSON: '16' comes back as the
  // number 16 and 'null' as null.
  it.each([
    ['a record', { a: 1 }, '{"a":1}', { a: 1 }],
    ['a list', [1, 'x'], '[1,"x"]', [1, 'x']],
    ['a number', 16, '16', 16],
    ['a boolean', true, 'true', true],
    ['plain text', 'hello', 'hello', 'hello'],
    ['text that is JSON', '16', '16', 16],
    ['the text null', 'null', 'null', null],
  ])('keeps %s as text and reads it back decoded', (_name, value, stored, read) => {
    const cache = createCache(localStorage, false, () => {});
    cache.namespace = 'orvane';
    cache('k', value);
    expect(localStorage.getItem('orvane::k')).toBe(stored);
    expect(cache('k')).toEqual(read);
  });

  it('removes a key written with null, and reads a missing key as null', () => {
    const cache = createCache(localStorage, false, () => {});
    cache.set({ a: 1, b: 2 });
    cache('a', null);
    expect(localStorage.getItem('cache::a')).toBeNull();
    expect(cache.get('a')).toBeNull();
    expect(cache('b')).toBe(2);
  });

  it('tells the length of the whole store as text, every key of it', () => {
    // A key outside the namespace, with quotes that JSON escapes, shows that the count covers
    // foreign keys and escaped characters. Removing `a` afterwards checks that the running size
    // also shrinks.
    localStorage.setItem('other::kept', 'a "quoted" text');
    const cache = createCache(localStorage, false, () => {});
    cache.namespace = 'orvane';
    cache.set({ a: { b: 1 }, c: 'x'.repeat(1500) });
    cache('a', null);
    const whole = Object.fromEntries(
      Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)!).map((key) => [
        key,
        localStorage.getItem(key),
      ]),
    );
    expect(cache.textSize()).toBe(JSON.stringify(whole).length);
  });

  it('has a 2 MiB limit on iOS and 4 MiB elsewhere', () => {
    expect(createCache(localStorage, true, () => {})._limit).toBe(2 * 1024 * 1024);
    expect(createCache(localStorage, false, () => {})._limit).toBe(4 * 1024 * 1024);
  });

  it('clears a full store before the next write, keeping only the named stores', () => {
    const log = vi.fn();
    const cache = createCache(localStorage, true, log);
    cache.namespace = 'orvane';
    const config = openStore(cache, 'config', { size: 16 });
    config.set('size', 20);
    cache('splash', { url: 'x' });
    // The size check runs before a write and does not count the incoming value, so this
    // 2,097,152-character text is accepted and only then takes the store past the iOS limit. That
    // is why `splash` is still there on the next line.
    cache('http://api/article/x', 'y'.repeat(2 * 1024 * 1024));
    expect(localStorage.getItem('orvane::splash')).not.toBeNull();
    // This write finds the store over the limit: everything is cleared, the `config` record is put
    // back because its name was registered at opening, and only then is `late` written, so it
    // survives.
    cache('late', 1);
    expect(log).toHaveBeenCalledWith('store cleared because it was full');
    expect(localStorage.getItem('orvane::splash')).toBeNull();
    expect(localStorage.getItem('orvane::http://api/article/x')).toBeNull();
    expect(cache('config')).toMatchObject({ size: 20 });
    expect(cache('late')).toBe(1);
  });

  it('reports a write the device refuses instead of throwing', () => {
    const refused = vi.fn();
    const cache = createCache(localStorage, false, () => {}, refused);
    // The spy sits on the prototype, where the storage methods live, and is restored before the
    // last expectation so that later tests can write again.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => cache('k', 'v')).not.toThrow();
    spy.mockRestore();
    expect(refused).toHaveBeenCalledWith('cache::k', expect.any(DOMException));
  });
});

describe('named stores', () => {
  beforeEach(() => {
    localStorage.clear();
  });

  it('lays the stored record over the defaults member by member, without a deep merge', () => {
    localStorage.setItem('orvane::config', JSON.stringify({ size: 20, nested: { b: 1 } }));
    const cache = createCache(localStorage, false, () => {});
    cache.namespace = 'orvane';
    const config = openStore(cache, 'config', {
      size: 16,
      debug: false,
      nested: { a: 1 } as object,
    });
    // `size` comes from storage and `debug` from the defaults, while the stored `nested` replaces
    // the default one entirely, so `a` is gone.
    expect(config()).toEqual({
      size: 20,
      debug: false,
      nested: { b: 1 },
      _data: { version: '0.0.1' },
    });
    expect(cache.names).toEqual(['config']);
  });

  it('writes nothing at the first launch until the first change, then the whole record', () => {
    const cache = createCache(localStorage, false, () => {});
    const store = openStore(cache, 'system', {} as Record<string, number>);
    // Opening only reads; the record first reaches storage through the save that follows a set.
    expect(localStorage.length).toBe(0);
    store('launch-times', 1);
    expect(JSON.parse(localStorage.getItem('cache::system')!)).toEqual({
      _data: { version: '0.0.1' },
      'launch-times': 1,
    });
  });

  it('deletes a member set to null; the default returns only at the next opening', () => {
    const cache = createCache(localStorage, false, () => {});
    const first = openStore(cache, 'config', { size: 16 });
    first.set({ size: null });
    expect(first('size')).toBeUndefined();
    // The saved record no longer has `size`, so a second opening finds nothing to lay over the
    // default 16.
    expect(openStore(cache, 'config', { size: 16 })('size')).toBe(16);
  });

  it('clear makes the live record a fresh copy of the defaults and saves it', () => {
    const cache = createCache(localStorage, false, () => {});
    const user = openStore(cache, 'user', {} as { uid?: string });
    user.set('uid', 'abc');
    user.clear();
    expect(user()).toEqual({ _data: { version: '0.0.1' } });
    expect(JSON.parse(localStorage.getItem('cache::user')!)).toEqual({
      _data: { version: '0.0.1' },
    });
  });
});
