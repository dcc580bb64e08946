/*
 * Checks the order of the lab map and the way from an item's key back to its path.
 */
import { describe, expect, it } from 'vitest';
import { LAB_MAP, keyOf, pathOf, textOf } from './map';

describe('the lab map', () => {
  it('holds the game and the 24 weekly issues, in order, shown capitalised', () => {
    expect(LAB_MAP.map((g) => g.key)).toEqual(['game', 'weekly']);
    expect(LAB_MAP.map((g) => g.entries.map(textOf))).toEqual([
      ['Line'],
      Array.from({ length: 24 }, (_, i) => String(i + 1)),
    ]);
    expect(keyOf(LAB_MAP[1]!, LAB_MAP[1]!.entries[23]!)).toBe('weekly.24');
  });

  // "weekly.25" has a known group but no such entry; "game" and the empty key have no dot at all,
  // and pathOf gives undefined for both cases.
  it.each([
    ['game.line', '/game/line'],
    ['weekly.1', '/weekly/1'],
    ['weekly.24', '/weekly/24'],
    ['weekly.25', undefined],
    ['game', undefined],
    ['', undefined],
  ])('opens %j at %s', (key, path) => {
    expect(pathOf(key)).toBe(path);
  });
});
