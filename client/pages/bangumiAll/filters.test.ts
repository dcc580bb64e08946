/*
 * Checks the catalogue's filters from the choices offered, through the query and token made from a
 * selection, to the markup of the buttons. The clock is passed in as an instant, so the years
 * expected stay fixed.
 */
import { describe, expect, it } from 'vitest';
import { choicesMarkup, filterTable, queryOf, tokenOf, yearChoices } from './filters';

describe('the catalogue’s filters', () => {
  it('offer the current year and the two before it', () => {
    expect(yearChoices(Date.UTC(2026, 11, 24, 4)).map((c) => c.value)).toEqual([
      '2026',
      '2025',
      '2024',
    ]);
    // This instant is noon on 1 January in Beijing, so the new year already leads the list on its
    // first day.
    expect(filterTable(Date.UTC(2019, 0, 1, 4)).year.choices.map((c) => c.text)).toEqual([
      '全部',
      '2019',
      '2018',
      '2017',
    ]);
    expect(
      filterTable(Date.UTC(2019, 0, 1, 4)).status.choices.map((c) => [c.value, c.text]),
    ).toEqual([
      ['all', '全部'],
      ['living', '连载中'],
      ['finished', '已完结'],
    ]);
  });

  // A filter left at `all` is sent as an empty string, while a chosen year becomes a number and a
  // status a boolean.
  it.each([
    [
      { status: 'finished', year: '2017' },
      { pageNo: 1, isEnd: true, year: 2017 },
    ],
    [
      { status: 'living', year: 'all' },
      { pageNo: 1, isEnd: false, year: '' },
    ],
    [
      { status: 'all', year: 'all' },
      { pageNo: 1, isEnd: '', year: '' },
    ],
  ] as const)('ask %j as %j', (filters, query) => {
    expect(queryOf(filters, 1)).toEqual(query);
  });

  it('tell one request from another by the filters and the page', () => {
    expect(tokenOf({ status: 'living', year: '2025' }, 3)).toBe('living-2025-3');
  });

  it('write their choices for the filter card, escaped', () => {
    // The quote would otherwise end the `data-value` attribute early.
    expect(choicesMarkup([{ value: '"x', text: '<b>' }])).toBe(
      '<button class="choice-filter" type="button" data-value="&quot;x">&lt;b&gt;</button>',
    );
  });
});
