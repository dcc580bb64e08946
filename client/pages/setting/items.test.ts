/*
 * Checks the pure rules behind the settings screen with tables of input and result, without
 * starting the app.
 */
import { describe, expect, it } from 'vitest';
import { cacheCaption, currentSize, readSize, sizeCaption } from './items';

const REFUSED = { kind: 'refused', message: '字体尺寸应在12px至64px之间' };

describe('the font size', () => {
  // The fraction is cut, not rounded, so 20.7 gives 20; a value without a leading number falls
  // back to 16.
  it.each([
    [16, 16],
    ['18', 18],
    [20.7, 20],
    [undefined, 16],
    ['', 16],
  ])('stored as %j reads %i', (stored, size) => {
    expect(currentSize(stored)).toBe(size);
  });

  // Parsing stops at the unit, so '20px' sets 20. An empty or wordy answer parses to NaN, which
  // fails the range test and is refused.
  it.each([
    ['12', { kind: 'set', size: 12 }],
    ['64', { kind: 'set', size: 64 }],
    ['20px', { kind: 'set', size: 20 }],
    ['11', REFUSED],
    ['65', REFUSED],
    ['', REFUSED],
    ['大', REFUSED],
    ['16', { kind: 'same' }],
  ])('answered "%s" with 16px set gives %j', (answer, read) => {
    expect(readSize(answer, 16)).toEqual(read);
  });

  it('is told in the caption', () => {
    expect(sizeCaption(18)).toBe('当前正文字体大小为18px');
  });
});

describe('the cached size', () => {
  // The unit changes only above 1024: 1024 still reads in B, while 1536 / 1024 gives 1.50 KB.
  it.each([
    [0, '已缓存0 B'],
    [1023, '已缓存1023 B'],
    [1024, '已缓存1024 B'],
    [1536, '已缓存1.50 KB'],
    [3 * 1024 * 1024 + 512 * 1024, '已缓存3.50 MB'],
  ])('of %i characters reads %s', (length, caption) => {
    expect(cacheCaption(length)).toBe(caption);
  });
});
