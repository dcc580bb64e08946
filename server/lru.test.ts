/*
 * Checks which entries `Lru` drops once their sizes pass the limit.
 */
import { describe, expect, it } from 'vitest';
import { Lru } from './lru.ts';

describe('a byte-bounded map', () => {
  it('lets the least recently used give way, a use counting as recent', () => {
    const lru = new Lru<string>(30);
    lru.set('a', 'A', 10);
    lru.set('b', 'B', 10);
    lru.set('c', 'C', 10);
    // This read makes `b` the oldest, so the 40 bytes after `d` cost `b`.
    expect(lru.get('a')).toBe('A');
    lru.set('d', 'D', 10);
    expect([lru.get('a'), lru.get('b'), lru.get('c'), lru.get('d')]).toEqual([
      'A',
      undefined,
      'C',
      'D',
    ]);
  });

  it('counts a value that grows with its new size, and keeps a single value whatever its size', () => {
    const lru = new Lru<string>(30);
    lru.set('a', 'A', 10);
    lru.set('b', 'B', 10);
    // 10 + 25 = 35 exceeds 30, so `a` goes; at 125 `b` stays, being alone.
    lru.grow('b', 15);
    expect(lru.get('a')).toBeUndefined();
    lru.grow('b', 100);
    expect(lru.get('b')).toBe('B');
  });
});
