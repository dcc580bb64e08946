/*
 * Checks how a book's addresses are built and how a chapter's markup is prepared from them. The
 * first group calls the address functions directly with literal strings. The second passes small
 * chapters through `chapterMarkup` with a stub proxy and inspects the resulting elements, so
 * sanitising, proxying, sizing and the video link are tested together, in the order the reader
 * gets them.
 */
import { describe, expect, it } from 'vitest';
import { chapterMarkup, sizeStyle } from './chapter';
import { chapterFile, localAddress, packageAddress, proxyAddress, relativeSource } from './source';

describe('where a book lives', () => {
  // Slashes at both ends are cut before the split, otherwise a trailing one would make the last
  // segment empty. An empty source splits into one empty segment and stays empty.
  it.each([
    ['http://host/content/books/abc123', 'abc123'],
    ['http://host/content/books/abc123/', 'abc123'],
    ['/content/books/abc123//', 'abc123'],
    ['abc123', 'abc123'],
    ['', ''],
  ])('%s has the relative source %s', (source, relative) => {
    expect(relativeSource(source)).toBe(relative);
  });

  it('names the package with its signature and the chapter files by their stems', () => {
    expect(packageAddress('http://host/content/books/k/', 'expires=1&sign=ab')).toBe(
      'http://host/content/books/k/package.json?expires=1&sign=ab',
    );
    expect(chapterFile('k', 'c3')).toBe('k/chapter/c3.html');
    expect(localAddress('../images/p1.png', 'k')).toBe('k/images/p1.png');
    // Only the first `..` is replaced, so a path that climbs further keeps its second one.
    expect(localAddress('../../images/p1.png', 'k')).toBe('k/../images/p1.png');
    expect(localAddress('https://elsewhere.test/x.png', 'k')).toBe('https://elsewhere.test/x.png');
  });

  it('asks the API proxy for a file with the book and the reader, encoded', () => {
    const address = new URL(
      proxyAddress('http://host/api', 'k/chapter/c1.html', 7, { uid: 'u 1', token: 't&=' }),
    );
    expect(address.origin + address.pathname).toBe('http://host/api/book/proxy');
    // Reading the query back through `searchParams` proves the encoding: a bare `&` in the token
    // would have cut it short and begun another parameter.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      url: 'k/chapter/c1.html',
      bid: '7',
      uid: 'u 1',
      accessToken: 't&=',
    });
    // Without an identity the `uid` and `accessToken` parameters are left out, not sent empty.
    expect(proxyAddress('http://host/api', 'k/images/p.png', 7, {})).toBe(
      'http://host/api/book/proxy?url=k%2Fimages%2Fp.png&bid=7',
    );
  });
});

describe('a chapter made ready for the reader', () => {
  const option = {
    relative: 'k',
    // Encodes the whole path, so each expected address shows exactly what the proxy was handed.
    proxy: (relative: string) => `/proxy?url=${encodeURIComponent(relative)}`,
    width: 360,
    hint: '<span class="hint-video">video</span>',
  };
  // Parses the returned string again, so the assertions see what the markup becomes once it is put
  // into a page.
  const ready = (markup: string) => {
    const holder = document.createElement('div');
    holder.innerHTML = chapterMarkup(markup, option);
    return holder;
  };

  it('loads every picture, poster and source through the proxy, outside ones included', () => {
    const chapter = ready(
      '<p><img src="../images/p1.png" alt=""><img src="https://elsewhere.test/x.png"></p>' +
        '<video poster="../images/still.png"><source src="../media/v.mp4"></video>',
    );
    // Matches come in document order: the two pictures, then the `source`. The video has only a
    // poster, checked separately below.
    expect(Array.from(chapter.querySelectorAll('[src]'), (el) => el.getAttribute('src'))).toEqual([
      '/proxy?url=k%2Fimages%2Fp1.png',
      '/proxy?url=https%3A%2F%2Felsewhere.test%2Fx.png',
      '/proxy?url=k%2Fmedia%2Fv.mp4',
    ]);
    expect(chapter.querySelector('video')!.getAttribute('poster')).toBe(
      '/proxy?url=k%2Fimages%2Fstill.png',
    );
  });

  it('drops scripts, handlers and script links before anything else', () => {
    const chapter = ready(
      '<p onclick="steal()">文<script>steal()</script><a href="javascript:steal()">链</a></p>' +
        '<img src="../images/p.png" onerror="steal()"><iframe src="https://elsewhere.test"></iframe>',
    );
    // Searches the whole markup, so a leftover in any attribute or text would fail, not just in
    // the elements named.
    expect(chapter.innerHTML).not.toMatch(/steal|iframe|script/);
    expect(chapter.querySelector('img')!.getAttribute('src')).toBe('/proxy?url=k%2Fimages%2Fp.png');
  });

  it('gives sized pictures the screen width and the height of their shape', () => {
    const chapter = ready(
      '<img src="../images/a.png" data-size="900x1200"><img src="../images/b.png" data-size="1600x900">' +
        '<img src="../images/c.png" data-size="wide">',
    );
    const [a, b, c] = Array.from(chapter.querySelectorAll('img'));
    expect(a!.getAttribute('style')).toBe('width: 360px; height: 480px;');
    // 900 × 360 / 1600 is 202.5, and the height is rounded down.
    expect(b!.getAttribute('style')).toBe('width: 360px; height: 202px;');
    // A size that does not parse sets no style, yet its `data-size` is removed like the others.
    expect(c!.hasAttribute('style')).toBe(false);
    expect(chapter.querySelector('[data-size]')).toBeNull();
    // This one parses, but a zero width would mean dividing by zero, so it counts as no size.
    expect(sizeStyle('0x10', 360)).toBe('');
  });

  // The first link is passed over for its text and the second is taken. The third would qualify as
  // well, but the search stops at the first match.
  it('turns the first link that holds only a picture into a video block', () => {
    const chapter = ready(
      '<a href="https://video.test/1">看<img src="../images/t.png"></a>' +
        '<a href="https://video.test/2"><img src="../images/v.png"></a>' +
        '<a href="https://video.test/3"><img src="../images/w.png"></a>',
    );
    const links = chapter.querySelectorAll('a');
    expect(links[0]!.className).toBe('');
    expect(links[1]!.className).toBe('container-img container-video');
    expect(links[1]!.querySelector('.hint-video')!.textContent).toBe('video');
    expect(links[2]!.className).toBe('');
  });
});
