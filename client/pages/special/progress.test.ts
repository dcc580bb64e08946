/*
 * Pins down, as tables of plain values, when a set counts as clear, what its score reads and which
 * card back a draw shows. The cases crowd around eight cards, where the score text, the clear
 * state and the draw button can disagree.
 */
import { describe, expect, it } from 'vitest';
import { drawTypeOf, progressOf } from './progress';

const cards = (...indexes: number[]) => indexes;
const normals = cards(1, 2, 3, 4, 5, 6, 7, 8);

describe('the progress of a set', () => {
  it.each([
    ['all nine, stock left', [...normals, 9], 3, 'status-clear status-all-clear', 'CLEAR', false],
    ['all nine, sold out', [...normals, 9], 0, 'status-clear status-all-clear', 'CLEAR', false],
    ['the eight normal ones, sold out', normals, 0, 'status-clear', 'CLEAR', false],
    ['the eight normal ones, stock missing', normals, undefined, 'status-clear', 'CLEAR', false],
    ['the eight normal ones, in stock', normals, 12, '', 'CLEAR', true],
    // the eighth normal card can still be drawn, so the set is not clear however the stock stands
    [
      'seven normal ones and the special one, sold out',
      cards(1, 2, 3, 4, 5, 6, 7, 9),
      0,
      '',
      'CLEAR',
      true,
    ],
    ['seven', cards(1, 2, 3, 4, 5, 6, 7), 0, '', '7/9 GET', true],
    ['three', cards(2, 5, 7), 3, '', '3/9 GET', true],
    ['one, the special one', cards(9), 0, '', '1/9 GET', true],
    ['none', [], 100, '', '0/9 GET', true],
    ['none, as no list', null, 0, '', '0/9 GET', true],
  ])('%s: "%s" %s', (_what, obtains, spLeft, classes, text, isDrawable) => {
    // `toMatchObject` leaves `score` unchecked as a field; below eight cards the text shows it.
    expect(progressOf(obtains, spLeft)).toMatchObject({ classes, text, isDrawable });
  });

  // The limit is one card short of nine: 7 still gives the normal back, 8 the special one.
  it.each([
    [0, 'normal'],
    [7, 'normal'],
    [8, 'special'],
    [9, 'special'],
  ])('a draw with %i cards held shows the %s back', (score, type) => {
    expect(drawTypeOf(score)).toBe(type);
  });
});
