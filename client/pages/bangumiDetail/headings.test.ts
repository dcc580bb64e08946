/*
 * Compares whole markup before and after levelHeadings, so attributes, nested tags and untouched
 * paragraphs count as well as levels.
 */
import { describe, expect, it } from 'vitest';
import { levelHeadings } from './headings';

const levelled = (markup: string) => {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  levelHeadings(holder);
  return holder.innerHTML;
};

describe('the notice’s headings', () => {
  // The shift is 2 minus the smallest level: h4 gives -2, turning h4 and h5 into h2 and h3.
  it.each([
    [
      '<h3>STAFF</h3><p>x</p><h3 class="a">CAST</h3>',
      '<h2>STAFF</h2><p>x</p><h2 class="a">CAST</h2>',
    ],
    ['<h1>A</h1><h2>B</h2>', '<h2>A</h2><h3>B</h3>'],
    ['<h4>A</h4><h5>B <b>b</b></h5>', '<h2>A</h2><h3>B <b>b</b></h3>'],
    ['<h2>A</h2>', '<h2>A</h2>'],
    ['<p>none</p>', '<p>none</p>'],
  ])('%s becomes %s', (markup, result) => {
    expect(levelled(markup)).toBe(result);
  });
});
