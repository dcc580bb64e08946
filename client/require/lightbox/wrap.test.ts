/*
 * Checks a table of steps, each given as index, previous index and slide count, for the slide
 * direction and the strip position.
 */
import { describe, expect, it } from 'vitest';
import { target } from './wrap';

describe('where the carousel strip goes', () => {
  // With two slides, 1 after 0 meets the first wrap-around test in `target`, so it goes to -1
  // instead of forwards.
  it.each([
    ['forward inside the strip', 2, 1, 5, 'next', 2],
    ['back inside the strip', 1, 2, 5, 'prev', 1],
    ['from the last on to the first: the copy after the last', 0, 4, 5, 'next', 5],
    ['from the first back to the last: the copy before the first', 4, 0, 5, 'prev', -1],
    ['two slides, 0 to 1: backwards onto the copy', 1, 0, 2, 'prev', -1],
    ['two slides, 1 to 0: forwards onto the copy', 0, 1, 2, 'next', 2],
    ['the first showing of a slide', 0, -1, 5, 'next', 0],
  ] as const)('%s', (_case, index, lastIndex, count, way, t) => {
    expect(target(index, lastIndex, count)).toEqual({ way, t });
  });
});
