/*
 * Checks the grid's markup and its spacing. Labels are compared as strings, while whole grids are
 * parsed into a detached element and queried, so escaping is tested by what the DOM parser makes
 * of it. The spacing cases feed plain numbers to `cellGap` and `gridWidth`.
 */
import { describe, expect, it } from 'vitest';
import { gridMarkup, labelMarkup } from './grid';
import { cellGap, gridWidth } from './spacing';

describe('episode labels', () => {
  // The full stop is looked for first, then the special pattern, then the length: OAD has three
  // characters and stays plain, while `<em>` has four before escaping and turns small.
  it.each([
    ['12.5', '12.<small>5</small>'],
    ['sp2', '<small>SP</small>2'],
    ['SP1', '<small>SP</small>1'],
    ['OVA01', '<small>OVA01</small>'],
    ['7', '7'],
    ['OAD', 'OAD'],
    ['<em>', '<small>&lt;em&gt;</small>'],
  ])('%s shows as %s', (label, markup) => {
    expect(labelMarkup(label)).toBe(markup);
  });
});

describe('the grid', () => {
  const grid = (markup: string) => {
    const holder = document.createElement('div');
    holder.innerHTML = markup;
    return holder;
  };

  it('has a square per label in order, the seen ones active, then the more square and the fold button', () => {
    const holder = grid(
      gridMarkup({ episodeList: ['1', '2', '12.5', 'SP1'], seenList: ['2', 'SP1'] }),
    );
    const cells = Array.from(holder.querySelectorAll<HTMLElement>('.cell-mark'));
    expect(cells.map((c) => c.dataset.ep)).toEqual(['1', '2', '12.5', 'SP1']);
    expect(cells.map((c) => c.classList.contains('status-active'))).toEqual([
      false,
      true,
      false,
      true,
    ]);
    expect(cells.map((c) => c.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
      'true',
    ]);
    expect(cells[2]!.getAttribute('aria-label')).toBe('第12.5集');
    expect(holder.querySelector('.cells-mark > .more-mark')).not.toBeNull();
    expect(holder.querySelector('.fold-mark')!.textContent).toBe('收起');
  });

  it('without episodes says so, with no squares and no fold button', () => {
    for (const stat of [{ episodeList: [], seenList: [] }, null]) {
      const holder = grid(gridMarkup(stat));
      expect(holder.textContent).toBe('暂无分集信息。');
      expect(holder.querySelector('.cell-mark, .fold-mark')).toBeNull();
    }
  });

  it('escapes a label in its data too', () => {
    const holder = grid(gridMarkup({ episodeList: ['"><img src=x>'], seenList: [] }));
    expect(holder.querySelector('img')).toBeNull();
    // Reading `dataset` gives the decoded value, so an exact match shows the quote did not end the
    // attribute early.
    expect(holder.querySelector<HTMLElement>('.cell-mark')!.dataset.ep).toBe('"><img src=x>');
  });
});

describe('square spacing', () => {
  it.each([
    [320, 5, 6],
    [360, 6, 4],
    [414, 6, 9.4],
    [1024, 17, 5.5],
  ])('a %i px screen has rows of %i squares with %s px on each side', (screen, perRow, gap) => {
    // A 1024 px screen leaves 992 px: 20, 19 and 18 squares give gaps under 4, and 17 give (992 -
    // 816) / 32 = 5.5.
    const spacing = cellGap(screen - 32);
    expect(spacing).toEqual({ perRow, gap });
    // The outer margins are cancelled by the row's negative ones, so only 2n - 2 gaps count: 6 *
    // 48 + 10 * 4 = 328.
    expect(perRow * 48 + (2 * perRow - 2) * gap).toBeCloseTo(screen - 32);
  });

  it('a wide screen keeps a phone’s measure', () => {
    expect(gridWidth(360)).toBe(328);
    expect(gridWidth(1280)).toBe(608);
  });

  // One square would make the gap formula divide by 2 * 1 - 2 = 0, hence the fixed gap of 0.
  it('a row too narrow for two squares holds one, without gaps', () => {
    expect(cellGap(80)).toEqual({ perRow: 1, gap: 0 });
  });
});
