/*
 * Checks how a day's answer becomes ordered, flagged entries and how an entry becomes classes and
 * card markup. The functions work on plain objects and strings, so a short template stands in for
 * the page's own.
 */
import { describe, expect, it } from 'vitest';
import { cardOf, dayEntries, marksOf, type Entry } from './day';

const show = (bid: number, more: Partial<Entry> = {}): Entry => ({
  bid,
  title: `番${bid}`,
  ...more,
});

describe('a day of the guide', () => {
  it('puts the reader’s shows first, flagged, and flags those with marked episodes', () => {
    // Ids 3 and 1 are out of numeric order to show that the answer's order is kept, and `seen`
    // names one show from each list.
    const entries = dayEntries({
      reminder: [show(3), show(1)],
      list: [show(2), show(4)],
      seen: [1, 4],
    });
    expect(entries.map((e) => [e.bid, !!e.reminded, !!e.marked])).toEqual([
      [3, true, false],
      [1, true, true],
      [2, false, false],
      [4, false, true],
    ]);
  });

  it('takes a missing or empty answer as a day without shows', () => {
    expect(dayEntries(null)).toEqual([]);
    expect(dayEntries({ reminder: null, list: [], seen: null })).toEqual([]);
  });

  // Only an explicit `isManaged: false` gives `no-mark`; the other rows leave the field out and do
  // not get the class.
  it.each<[string, Partial<Entry>, boolean, string[]]>([
    ['a show with a play link', { playUrl: 'https://play.example.com/1' }, false, ['playable']],
    ['the same in review mode', { playUrl: 'https://play.example.com/1' }, true, []],
    ['a show without a grid', { isManaged: false }, false, ['no-mark']],
    ['a tracked show with marks', { reminded: true, marked: true }, false, ['reminded', 'marked']],
  ])('marks %s', (_case, more, isInReview, marks) => {
    expect(marksOf(show(1, more), isInReview)).toEqual(marks);
  });

  it('escapes every text of the answer in its card', () => {
    // The bars keep the fields apart in the result, and `class` comes out empty because this show
    // has no play link and no flags.
    const card = cardOf(
      show(7, { title: '<b>番</b>', episode: '"12"', verticalCover: 'http://x/img/p-cover' }),
      '<a href="[href]" class="[marks]">[title]|[episode]|[thumb]|[cn]|[jp]</a>',
      { isInReview: false, line: (_show, type) => `${type}<i>` },
    );
    expect(card).toBe(
      '<a href="/bangumi/7" class="">&lt;b&gt;番&lt;/b&gt;|&quot;12&quot;|http://x/img/p-preview|cn&lt;i&gt;|jp&lt;i&gt;</a>',
    );
  });
});
