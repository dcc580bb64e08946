/*
 * Feeds body markup through the transformation and inspects the resulting tree: media become
 * containers in place, their neighbours stay, heading links go and spacing reaches text only.
 * `parsed` uses a spacing routine that returns its input, so most cases see the text unaltered,
 * and `media` flattens the containers into records to compare. The last case puts the sanitiser in
 * front, as the page does.
 */
import { describe, expect, it } from 'vitest';
import { sanitize } from '../../markup/sanitize';
import { renderParse } from './parse';
import { loadTemplates } from './test-templates';

const templates = loadTemplates();
const tools = { container: templates('temp-img-article'), space: (text: string) => text };

/** One body with every media kind, several of them side by side on one line. */
const BODY = [
  '<h3><a href="/channel/3">链接标题</a></h3><h2>普通标题</h2>',
  '<p>前文<img src="http://img.test/body/p1-preview" alt="">',
  '<img alt="gif" src="http://img.test/gif/g2-thumb"><img src="http://img.test/body/p3-preview" alt="">后文</p>',
  '<p><a href="https://video.example.com/av1"><img alt="bilibili" src="http://img.test/video/b4-preview"></a>',
  '<a href="https://www.example.com/news/5">公告</a></p>',
  '<p><video src="https://video.example.com/clips/6.mp4" poster="http://img.test/video/v6-preview"></video><video src="https://video.example.com/clips/7.mp4"></video></p>',
  '<table><tbody><tr><td>监督</td></tr></tbody></table><hr>',
].join('');

function parsed(markup: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = renderParse(markup, tools);
  return root;
}

/**
 * `still` separates two cases: undefined means the container has no picture, an empty string a
 * picture with an empty address.
 */
const media = (root: HTMLElement) =>
  Array.from(root.querySelectorAll<HTMLElement>('.media-article')).map((el) => ({
    type: el.dataset.type,
    src: el.dataset.src,
    thumb: el.dataset.thumb,
    still: el.querySelector('img')?.getAttribute('src'),
    label: el.querySelector('.media-kind')?.textContent,
  }));

describe('the article body transformation', () => {
  it('turns each medium into one container, in place, with its two addresses', () => {
    const root = parsed(BODY);
    // The kinds are replaced one after another, yet the result is in document order because each
    // container takes its element's place. The gif's `src` is its picture address without
    // "-thumb"; the bilibili one comes from the link around the picture. The video without a
    // poster gets an empty `thumb`.
    expect(media(root)).toEqual([
      {
        type: 'gif',
        src: 'http://img.test/gif/g2',
        thumb: 'http://img.test/gif/g2-thumb',
        still: 'http://img.test/gif/g2-thumb',
        label: 'GIF',
      },
      {
        type: 'bilibili',
        src: 'https://video.example.com/av1',
        thumb: 'http://img.test/video/b4-preview',
        still: 'http://img.test/video/b4-preview',
        label: 'BILIBILI',
      },
      {
        type: 'video',
        src: 'https://video.example.com/clips/6.mp4',
        thumb: 'http://img.test/video/v6-preview',
        still: 'http://img.test/video/v6-preview',
        label: 'VIDEO',
      },
      {
        type: 'video',
        src: 'https://video.example.com/clips/7.mp4',
        thumb: '',
        still: '',
        label: 'VIDEO',
      },
    ]);
    // Containers alone would not prove a replacement; the elements they stand for must also be
    // gone.
    expect(root.querySelectorAll('video, img[alt="gif"], img[alt="bilibili"]')).toHaveLength(0);
  });

  it('leaves the neighbours of a replaced element as they were', () => {
    const root = parsed(BODY);
    // Text nodes have no `className`, so the mapping below falls back to their text, while an
    // untouched picture gives an empty string. The five entries thus show both order and kind.
    const first = root.querySelectorAll('p')[0]!;
    // picture, animated picture, picture: only the middle one changed
    expect(
      Array.from(first.childNodes).map((n) => (n as Element).className ?? n.textContent),
    ).toEqual(['前文', '', 'media-article media-gif', '', '后文']);
    expect(first.querySelectorAll(':scope > img')).toHaveLength(2);
    const second = root.querySelectorAll('p')[1]!;
    // This paragraph began with the bilibili link. Had it survived, it would be the first match
    // here instead of the ordinary link.
    expect(second.querySelector(':scope > a')?.outerHTML).toBe(
      '<a href="https://www.example.com/news/5">公告</a>',
    );
    expect(root.querySelector('table')?.outerHTML).toBe(
      '<table><tbody><tr><td>监督</td></tr></tbody></table>',
    );
    expect(root.querySelector('hr')).not.toBeNull();
  });

  it('unwraps the link of a heading and keeps the heading and its text', () => {
    const root = parsed(BODY);
    // The link's child nodes move up into the heading, so the text stays while the address goes.
    expect(root.querySelector('h3')?.outerHTML).toBe('<h3>链接标题</h3>');
    expect(root.querySelector('h2')?.outerHTML).toBe('<h2>普通标题</h2>');
  });

  it('spaces the text between tags and never the markup', () => {
    const marks: string[] = [];
    const root = document.createElement('div');
    root.innerHTML = renderParse('<p class="a-b">中文ABC<a href="/x?y=中文Z">链接Z</a></p>', {
      ...tools,
      // Overrides the pass-through routine: it records what it is given and puts a space between a
      // Chinese character and a capital letter.
      space: (text) => {
        marks.push(text);
        return text.replace(/([\u4e00-\u9fff])([A-Z])/g, '$1 $2');
      },
    });
    // One call for each text node. The address holds "中文Z", which the pattern would also match,
    // yet it is neither recorded nor changed.
    expect(marks).toEqual(['中文ABC', '链接Z']);
    expect(root.innerHTML).toBe('<p class="a-b">中文 ABC<a href="/x?y=中文Z">链接 Z</a></p>');
  });

  it('keeps the media of a sanitised body and drops what could run', () => {
    // Four ways to run a script in one body: a script element, two event attributes and a
    // `javascript:` address.
    const hostile =
      '<p>正文<script>window.ran = 1</script><img src="http://img.test/x-preview" onerror="window.ran = 2" alt="gif">' +
      '<a href="javascript:window.ran=3">坏链接</a></p>' +
      '<video src="https://video.example.com/c.mp4" poster="http://img.test/c-preview" onplay="window.ran=4"></video>';
    const root = parsed(sanitize(hostile));
    // Both media still become containers after sanitising, and the "-preview" ending is cut from
    // the gif's address.
    expect(media(root).map((m) => [m.type, m.src])).toEqual([
      ['gif', 'http://img.test/x'],
      ['video', 'https://video.example.com/c.mp4'],
    ]);
    const html = root.innerHTML;
    expect(html).not.toMatch(/<script|onerror|onplay|javascript:/i);
    // The link itself must remain: with no link at all the expression would be undefined, not
    // false.
    expect(root.querySelector('a')?.hasAttribute('href')).toBe(false);
  });
});
