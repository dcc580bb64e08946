/*
 * Builds the strip's markup and reads it back through the DOM, so the checks see what a browser
 * makes of it, with character references already decoded. The track's width is checked apart, as
 * plain arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { stripItems, trackWidth, type TodayShow } from './strip';

const TEMPLATE =
  '<a class="item-bangumi" href="/bangumi/[id]"><img src="[thumb]"><span class="name">[title]</span></a>';

function render(shows: TodayShow[]) {
  const holder = document.createElement('div');
  holder.innerHTML = stripItems(shows, TEMPLATE).join('');
  return Array.from(holder.children, (item) => ({
    href: item.getAttribute('href'),
    thumb: item.querySelector('img')!.getAttribute('src'),
    title: item.querySelector('.name')!.textContent,
  }));
}

describe("today's strip", () => {
  it('shows the last show of the answer first', () => {
    const shows = [1, 2, 3].map((bid) => ({
      bid,
      title: `番${bid}`,
      cover: `http://img.test/banner/${bid}`,
    }));
    expect(render(shows).map((item) => item.href)).toEqual([
      '/bangumi/3',
      '/bangumi/2',
      '/bangumi/1',
    ]);
  });

  it('takes the portrait picture, else the landscape one, in the cover variant', () => {
    const items = render([
      { bid: 1, title: '竖', verticalCover: 'http://img.test/poster/1-thumb', cover: 'x' },
      { bid: 2, title: '横', cover: 'http://img.test/banner/2' },
    ]);
    // The order is reversed, so show 2 leads. Its address has no variant and gets "-cover"
    // appended, while show 1's "-thumb" is replaced; its landscape "x" is passed over.
    expect(items.map((item) => item.thumb)).toEqual([
      'http://img.test/banner/2-cover',
      'http://img.test/poster/1-cover',
    ]);
  });

  it('puts a show title in as text', () => {
    const [item] = render([{ bid: 1, title: '<b>番</b>', cover: 'c' }]);
    expect(item!.title).toBe('<b>番</b>');
  });

  // Each item takes 80 + 16 px and one more gap closes the track: 3 shows give 288 + 16 = 304.
  it.each([
    [1, 112],
    [3, 304],
    [8, 784],
  ])('makes the track for %i shows %i px wide', (n, width) => {
    expect(trackWidth(n)).toBe(width);
  });
});
