/*
 * Checks which entries give way, that growth counts and that keys count. The limits are measured
 * from a real entry: a one-letter key with a value of 10 takes 64 + 2 + 10 = 76 bytes, so three
 * fit in 228.
 */
import { describe, expect, it } from 'vitest';
import { Lru } from './lru.ts';

/** The bytes one entry of a one-letter key and a value of `bytes` takes. */
function entryBytes(bytes: number): number {
  const one = new Lru<string>(Infinity);
  one.set('a', 'A', bytes);
  return one.bytes;
}

describe('a byte-bounded map', () => {
  it('lets the least recently used give way, a use counting as recent', () => {
    const lru = new Lru<string>(3 * entryBytes(10));
    lru.set('a', 'A', 10);
    lru.set('b', 'B', 10);
    lru.set('c', 'C', 10);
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
    const lru = new Lru<string>(3 * entryBytes(10));
    lru.set('a', 'A', 10);
    lru.set('b', 'B', 10);
    // Adds 81 to a total of 152, which makes 233 against 228, so `a`, the older, gives way.
    lru.grow('b', entryBytes(10) + 5);
    expect(lru.get('a')).toBeUndefined();
    lru.grow('b', 1000);
    expect(lru.get('b')).toBe('B');
  });

  it('counts the keys, so long keys of small values stay within the limit', () => {
    const limit = 64 * 1024;
    const lru = new Lru<string>(limit);
    // From `100:` on an entry takes 64 + 2 × 1004 + 1 = 2073 bytes, so 31 stay, 64,263 bytes of
    // 65,536.
    for (let i = 0; i < 1000; i++) lru.set(`${i}:${'k'.repeat(1000)}`, 'v', 1);
    expect(lru.bytes).toBeLessThanOrEqual(limit);
    expect(lru.bytes).toBeGreaterThan(limit / 2);
    expect(lru.get(`999:${'k'.repeat(1000)}`)).toBe('v');
  });
});
