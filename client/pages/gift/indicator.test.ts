/*
 * Checks how a drawn index becomes a state with its icon and label, and that the markup holds the
 * states in the order of INDICATOR's keys.
 */
import { describe, expect, it } from 'vitest';
import { INDICATOR, indicatorMarkup, stateOf } from './indicator';

describe('the draw indicator', () => {
  // Of the numbers here only 9 is special, and its neighbour 8 is a normal card; a missing index
  // counts as null, a lost draw.
  it.each([
    [9, 'special', 'icon-gift-wow', 'SPECIAL'],
    [1, 'get', 'icon-gift-get', 'GET'],
    [8, 'get', 'icon-gift-get', 'GET'],
    [null, 'lose', 'icon-gift-lose', 'LOSE'],
    [undefined, 'lose', 'icon-gift-lose', 'LOSE'],
  ])('a drawn index %s shows %s', (index, state, icon, label) => {
    expect(stateOf(index)).toBe(state);
    expect(INDICATOR[stateOf(index)]).toEqual({ icon, label });
  });

  it('holds all four states, loading first, each an icon over its label', () => {
    const holder = document.createElement('div');
    holder.innerHTML = indicatorMarkup();
    const states = Array.from(holder.children);
    expect(states.map((s) => s.className)).toEqual([
      'state state-loading',
      'state state-get',
      'state state-lose',
      'state state-special',
    ]);
    // The icon's own class stands second, after the shared icon class, hence index 1.
    expect(states.map((s) => s.querySelector('.icon')!.classList[1])).toEqual([
      'icon-gift-loading',
      'icon-gift-get',
      'icon-gift-lose',
      'icon-gift-wow',
    ]);
    expect(holder.textContent).toBe('LOADINGGETLOSESPECIAL');
  });
});
