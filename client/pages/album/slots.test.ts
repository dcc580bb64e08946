/*
 * Checks the album's slot functions as plain calls, without a page. `slotsOf` turns cards,
 * obtained numbers and stock into nine slots, and the tests pass those on to `slotItem` for markup
 * or to `tapOf` for the action. Slot k sits at array index k − 1 throughout.
 */
import { describe, expect, it } from 'vitest';
import { slotItem, slotsOf, slotSize, tapOf } from './slots';

const card = (index: number) => ({ index, cardUrl: `https://img.test/card${index}-medium` });
const BACKS = { normal: '/sg/back.jpg', special: '/sg/back2.jpg' };
/**
 * A cut-down template with the holes these tests look at. The quotes around the preview matter for
 * the escaping test, since the address sits inside both a CSS `url` and an attribute.
 */
const TEMP =
  '<b class="[class]" data-index="[index]" style="--face: url(\'[preview]\')">[lock]</b>';

describe('the album slots', () => {
  it('show each held card in its own slot and the back of its kind elsewhere', () => {
    // The cards come in as 7 before 2 to show that a slot finds its card by index and not by
    // position in the list.
    const slots = slotsOf([card(7), card(2)], [2, 7], 3);
    expect(slots.map((s) => s.isGot)).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
    expect(slots[6]!.cardUrl).toBe('https://img.test/card7-medium');
    const markup = slots.map((slot) => slotItem(slot, TEMP, BACKS));
    expect(markup[1]).toContain('class="status-got"');
    expect(markup[1]).toContain('card2-medium');
    expect(markup[0]).toContain(BACKS.normal);
    expect(markup[8]).toContain('class="slot-special"');
    expect(markup[8]).toContain(BACKS.special);
  });

  // A missing stock counts as sold out. Holding card 9 prevents the lock even at a stock of 0, and
  // slots 1 to 8 stay unlocked in all four cases.
  it.each([
    ['sold out and not held', [1, 2, 3, 4, 5, 6, 7, 8], [], 0, true],
    ['sold out, the stock missing', [1, 2], [], undefined, true],
    ['in stock', [1, 2, 3, 4, 5, 6, 7, 8], [], 4, false],
    ['sold out but held', [1, 2, 3, 4, 5, 6, 7, 8, 9], [9], 0, false],
  ])('slot 9 is locked when %s: %s', (_what, obtains, held, spLeft, locked) => {
    const slots = slotsOf(held.map(card), obtains, spLeft);
    expect(slots[8]!.isLocked).toBe(locked);
    expect(slots.slice(0, 8).every((s) => !s.isLocked)).toBe(true);
    expect(slotItem(slots[8]!, TEMP, BACKS).includes('icon-lock')).toBe(locked);
  });

  it.each([
    ['a held card opens', 3, [3], 0, 'open'],
    ['a missing normal card', 3, [], 0, '尚未获得'],
    ['the special card in stock', 9, [], 5, '尚未获得'],
    ['the special card sold out', 9, [], 0, '该卡片已抽罄'],
    ['the special card held although sold out', 9, [9], 0, 'open'],
  ])('a tap on %s: %s', (_what, index, held, spLeft, action) => {
    // The same numbers serve as cards and as obtained list, so a slot counts as held exactly when
    // its number is in `held`.
    const slot = slotsOf(held.map(card), held, spLeft)[index - 1]!;
    expect(tapOf(slot, spLeft)).toBe(action);
  });

  it('escapes what the picture address could close', () => {
    const [slot] = slotsOf([{ index: 1, cardUrl: 'https://img.test/a\'b"<c>' }], [1], 0);
    // A raw single quote would end the `url('…')` and a raw double quote the style attribute, so
    // both must come out percent-encoded.
    expect(slotItem(slot!, TEMP, BACKS)).toContain("url('https://img.test/a%27b%22%3Cc%3E')");
  });

  // For 360 the width is 296 ÷ 3 ≈ 98.67 and the height 98.67 × 4 ÷ 3 ≈ 131.56. At 64 the margins
  // and gaps use up the whole screen and both sizes are 0.
  it.each([
    [360, 98.67, 131.56],
    [390, 108.67, 144.89],
    [64, 0, 0],
  ])('are (%i − 64) ÷ 3 wide and a third taller', (width, slotWidth, slotHeight) => {
    const size = slotSize(width);
    expect(size.width).toBeCloseTo(slotWidth, 2);
    expect(size.height).toBeCloseTo(slotHeight, 2);
  });
});
