/*
 * Checks the thumb's size, its offset and the shortest content that gets one.
 */
import { describe, expect, it } from 'vitest';
import { thumbOf } from './thumb';

describe('the scrollbar thumb', () => {
  it('a content three screens high has a thumb one third of the screen high', () => {
    expect(thumbOf(600, 1800, 0)).toEqual({ height: 200, top: 0 });
  });

  it('moves down in proportion to the scroll', () => {
    expect(thumbOf(600, 2400, 1200)).toEqual({ height: 150, top: 300 });
  });

  // The limit is 3 * 600 = 1800 px, itself included.
  it('a content less than three screens high gets none', () => {
    expect(thumbOf(600, 1799, 0)).toBeNull();
  });
});
