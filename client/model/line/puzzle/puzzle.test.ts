/*
 * Runs the puzzle's rules without a board. Short level texts go through `decode` to check its
 * grouping and its colours, and each built-in text is also given to the search in `test-solve`,
 * whose lines must fill the grid. The solved condition is tried on dots from `dotsOf`. The tests
 * share no state except a replaced `Math.random`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decode, dotsOf, isSolved, listColor, listLevel } from './index';
import { solve } from './test-solve';

// Gives `Math.random` back, since the palette test leaves it returning a constant.
afterEach(() => vi.restoreAllMocks());

describe('reading a level text', () => {
  it('reads the example: a 4 × 4 grid with two pairs, each in its own colour', () => {
    const level = decode('4401220012');
    expect(level.size).toEqual([4, 4]);
    // After the size `44` come `0122`, a pair from (0,1) to (2,2), and `0012`, from (0,0) to
    // (1,2). The values come back in text order because colour names are plain string keys, which
    // keep insertion order.
    expect(Object.values(level.dot)).toEqual(['0122', '0012']);
    const colors = Object.keys(level.dot);
    expect(new Set(colors).size).toBe(2);
    for (const color of colors) expect(listColor).toContain(color);
  });

  it.each([
    ['a trailing group of fewer than four digits', '4401220012001', ['0122', '0012']],
    ['a trailing digit alone', '44012200121', ['0122', '0012']],
    [
      'ten groups: the tenth is past the palette',
      '99' + Array.from({ length: 10 }, (_, k) => `${k}0${k}8`).join(''),
      Array.from({ length: 9 }, (_, k) => `${k}0${k}8`),
    ],
  ])('stops at %s', (_what, text, groups) => {
    const level = decode(text);
    expect(Object.values(level.dot)).toEqual(groups);
    expect(new Set(Object.keys(level.dot)).size).toBe(groups.length);
  });

  it('takes the colours from a freshly shuffled palette on every call', () => {
    // With 0 each step swaps with index 0, so the palette starts blue, green; with 0.99 each index
    // swaps with itself, so it stays aqua, blue.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const first = Object.keys(decode('4401220012').dot);
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    const second = decode('4401220012');
    expect(Object.values(second.dot)).toEqual(['0122', '0012']);
    expect(Object.keys(second.dot)).not.toEqual(first);
  });
});

/** The table of built-in levels: grid and number of pairs, in play order. */
const GRIDS = [
  ...Array.from({ length: 5 }, () => [[4, 4], 2] as const),
  ...Array.from({ length: 5 }, () => [[4, 4], 3] as const),
  ...Array.from({ length: 5 }, () => [[4, 5], 3] as const),
  ...Array.from({ length: 5 }, () => [[4, 5], 4] as const),
  ...Array.from({ length: 5 }, () => [[4, 6], 4] as const),
];

describe('the built-in levels', () => {
  it.each(listLevel.map((text, i) => [i + 1, text, ...GRIDS[i]!] as const))(
    'level %i (%s) is a %j grid with %i pairs and a full-cover solution',
    (_no, text, size, pairs) => {
      const level = decode(text);
      expect(level.size).toEqual(size);
      expect(Object.keys(level.dot)).toHaveLength(pairs);
      const lines = solve(text)!;
      expect(lines).toHaveLength(pairs);
      const covered = lines.flat().map(([x, y]) => `${x},${y}`);
      // The set's size shows that no cell is missed, and the plain length below that none is used
      // twice: a 4 × 4 grid needs 16 for both.
      expect(new Set(covered).size).toBe(size[0] * size[1]);
      expect(covered).toHaveLength(size[0] * size[1]);
    },
  );

  it('are 25', () => expect(listLevel).toHaveLength(25));
});

describe('the solved condition', () => {
  it('holds only when every dot belongs to a completed line', () => {
    const dots = dotsOf([2, 1]);
    expect(isSolved(dots)).toBe(false);
    dots[0]!.status = 'completed';
    expect(isSolved(dots)).toBe(false);
    dots[1]!.status = 'completed';
    expect(isSolved(dots)).toBe(true);
  });
});
