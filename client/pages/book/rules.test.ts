/*
 * Checks the reader's pure rules without starting the client: plain values go in and the results
 * are compared. The progress tests carry one record through several writes, then read from broken
 * records. The position tests turn scroll tops into fractions and texts, and back, and the tap
 * tests use a few elements built in memory. The groups share no state, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import {
  fractionOf,
  menuPosition,
  percentText,
  topFor,
  typedPosition,
} from '../../model/book/position';
import { progressOf, withProgress } from './progress';
import { tapOf } from './taps';

describe('the reading progress in the store', () => {
  it('keeps each book apart and reads back what it wrote', () => {
    let stored: unknown = undefined;
    stored = withProgress(stored, 3, { chapter: 3, percent: 0.5 });
    stored = withProgress(stored, 8, { chapter: 1, percent: 0 });
    // The second write for book 3 replaces its entry as a whole, while the entry of book 8 is
    // carried over from the old record.
    stored = withProgress(stored, 3, { chapter: 4, percent: 0.25 });
    expect(JSON.parse(JSON.stringify(stored))).toEqual({
      '3': { chapter: 4, percent: 0.25 },
      '8': { chapter: 1, percent: 0 },
    });
    expect(progressOf(stored, 3)).toEqual({ chapter: 4, percent: 0.25 });
    expect(progressOf(stored, 5)).toBeUndefined();
  });

  // An unusable chapter discards the entry, but a bad fraction is repaired and the chapter kept: 7
  // is cut to 1, and a text or a missing value becomes 0.
  it.each([
    [{ '1': { chapter: 0, percent: 0.5 } }, undefined],
    [{ '1': { chapter: 2.5, percent: 0.5 } }, undefined],
    [{ '1': { chapter: '2', percent: 0.5 } }, undefined],
    [{ '1': 'chapter 2' }, undefined],
    [[{ chapter: 2, percent: 0.5 }], undefined],
    ['broken', undefined],
    [{ '1': { chapter: 2, percent: 7 } }, { chapter: 2, percent: 1 }],
    [{ '1': { chapter: 2, percent: 'half' } }, { chapter: 2, percent: 0 }],
    [{ '1': { chapter: 2 } }, { chapter: 2, percent: 0 }],
  ])('reads %j for book 1 as %j', (stored, progress) => {
    expect(progressOf(stored, 1)).toEqual(progress);
  });
});

describe('positions in a chapter', () => {
  // a chapter of 2640 px on a screen of 640: 2000 px of room
  it.each([
    [0, 0, '0%', '0.00'],
    [500, 0.25, '25%', '25.00'],
    [1000, 0.5, '50%', '50.00'],
    [1337, 0.6685, '67%', '66.85'],
    [2000, 1, '100%', '100.00'],
    [2300, 1, '100%', '100.00'],
  ])('a scroll top of %i px is the fraction %f', (top, fraction, strip, menu) => {
    expect(fractionOf(top, 2640, 640)).toBeCloseTo(fraction, 10);
    // The strip rounds to whole percents and the menu keeps two decimals: 1337 of 2000 px is
    // 0.6685, shown as 67% and 66.85.
    expect(percentText(fractionOf(top, 2640, 640))).toBe(strip);
    expect(menuPosition(top, 2640, 640)).toBe(menu);
  });

  it('scrolls to the fraction of the room, and a chapter that fits on one screen has none', () => {
    expect(topFor(0.5, 2640, 640)).toBe(1000);
    expect(topFor(0, 2640, 640)).toBe(0);
    expect(topFor(1, 2640, 640)).toBe(2000);
    expect(topFor(1.5, 2640, 640)).toBe(2000);
    // The room would be 500 - 640 = -140 px here; it has to count as none, or the result would be
    // a negative scroll top.
    expect(topFor(0.5, 500, 640)).toBe(0);
    expect(fractionOf(0, 500, 640)).toBe(0);
    expect(menuPosition(10, 500, 640)).toBe('0.00');
  });

  it.each([
    ['0', 0],
    ['100', 100],
    ['37.5', 37.5],
    [' 50 ', 50],
    ['-1', undefined],
    ['101', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('the typed position %j goes to %s', (text, value) => {
    expect(typedPosition(text)).toBe(value);
  });
});

describe('taps on the content', () => {
  // With this size the middle runs from x 80 to 320, the upper zone is y below 200 and the lower
  // one y above 800. A picture tapped at x 40 is therefore judged by its zone.
  const size = { width: 400, height: 1000 };
  const page = document.createElement('div');
  page.innerHTML =
    '<p class="text">字</p><img class="picture" alt=""><div class="alert-list alert-end">下面没有啦</div>';
  const targets = {
    text: page.querySelector('.text')!,
    picture: page.querySelector('.picture')!,
    end: page.querySelector('.alert-end')!,
  };

  it.each([
    // target, x, y, strip visible, what happens
    ['picture', 200, 500, true, 'picture'],
    ['picture', 200, 100, false, 'picture'],
    ['picture', 40, 500, true, 'hide-strip'],
    ['picture', 360, 950, false, 'show-strip'],
    ['end', 200, 500, false, 'menu'],
    ['end', 20, 500, false, 'none'],
    ['text', 200, 900, true, 'menu'],
    ['text', 200, 500, true, 'hide-strip'],
    ['text', 200, 100, true, 'hide-strip'],
    ['text', 200, 100, false, 'show-strip'],
    ['text', 200, 900, false, 'show-strip'],
    ['text', 200, 500, false, 'none'],
  ] as const)('a tap on %s at %i, %i (strip shown: %s) is %s', (target, x, y, shown, kind) => {
    expect(tapOf(targets[target], x, y, size, shown).kind).toBe(kind);
  });
});
