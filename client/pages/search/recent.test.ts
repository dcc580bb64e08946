/*
 * Fixes the rules of the history: newest first, no copies, five at most, and anything stored in
 * another form read as empty.
 */
import { describe, expect, it } from 'vitest';
import { addRecent, recentOf } from './recent';

describe('the search history', () => {
  it('keeps the last five keywords, newest first', () => {
    let history: string[] = [];
    // Six keywords go in, one more than `HISTORY_SIZE`, so the oldest, '一', falls out.
    for (const keyword of ['一', '二', '三', '四', '五', '六'])
      history = addRecent(history, keyword);
    expect(history).toEqual(['六', '五', '四', '三', '二']);
  });

  it('moves a repeated keyword to the front without a second copy', () => {
    expect(addRecent(['六', '五', '四', '三', '二'], '三')).toEqual(['三', '六', '五', '四', '二']);
  });

  it('drops the later copies of a stored history that holds some', () => {
    // The first copy of each entry keeps its place: 'a' and 'b' stay ahead of 'c'.
    expect(addRecent(['a', 'b', 'a', 'c', 'b'], 'd')).toEqual(['d', 'a', 'b', 'c']);
  });

  it.each([undefined, null, 'text', { 0: 'a' }])('a stored %j counts as no history', (stored) => {
    expect(recentOf(stored)).toEqual([]);
    expect(addRecent(stored, 'k')).toEqual(['k']);
  });

  it('keeps only the texts of a stored list', () => {
    expect(recentOf(['a', 3, null, 'b'])).toEqual(['a', 'b']);
  });
});
