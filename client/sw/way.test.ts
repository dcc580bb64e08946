// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { wayOf, type Asked } from './way';

const ORIGIN = 'https://m.orvane.test';

/**
 * A full address is taken as it stands, so a case can name another origin. A plain object is
 * enough, since the way depends on these three fields alone.
 */
const asked = (path: string, mode: RequestMode = 'cors', method = 'GET'): Asked => ({
  url: path.startsWith('http') ? path : `${ORIGIN}${path}`,
  method,
  mode,
});

describe('the way a request is answered', () => {
  // Two cases lean on the order of the path checks. The image viewer's path ends in `.png` but has
  // a second segment, so it counts as a screen, while `/manifest.json` at the root does not.
  // `/icons/icon-192.png` has a second segment too, and only the list of service folders keeps it
  // from the shell page.
  it.each([
    ['a content-hashed script', 'build', asked('/assets/index-C2LA6kG9.js')],
    ['a salted stylesheet', 'build', asked('/assets/index-CjO1eNd0.css?salt=9wrn6dr4', 'no-cors')],
    ['the native bridge script', 'bridge', asked('/native.js?salt=9wrn6dr4', 'no-cors')],
    ['the start page', 'shell', asked('/', 'navigate')],
    ['an in-app path in the address bar', 'shell', asked('/article/m40c', 'navigate')],
    [
      'the image viewer of a picture named with its type',
      'shell',
      asked(`/image/${encodeURIComponent('https://img.test/a.png')}`, 'navigate'),
    ],
    ['an API answer', 'network', asked('/api/timeline?pageNo=1')],
    ['a picture of the image host', 'network', asked('/img/cover/m40c-thumb', 'no-cors')],
    ['a stand-in page opened as a page', 'network', asked('/stand-in/pay?order=1', 'navigate')],
    ['a page of the web host opened as a page', 'network', asked('/rule-ios/raw', 'navigate')],
    ['a book of the content host', 'network', asked('/content/book/1', 'navigate')],
    [
      'a file beside the shell page opened as a page',
      'network',
      asked('/manifest.json', 'navigate'),
    ],
    ['an icon of the build opened as a page', 'network', asked('/icons/icon-192.png', 'navigate')],
    ['the worker itself', 'network', asked('/sw.js')],
    ['the shell page fetched, not opened', 'network', asked('/')],
    ['a file sent, not asked for', 'network', asked('/assets/index-C2LA6kG9.js', 'cors', 'POST')],
    ['a file of another origin', 'network', asked('https://cdn.orvane.test/assets/a.js')],
  ])('%s: %s', (_what, way, request) => {
    // The origin is compared before the path, so the other host's `/assets/a.js` goes to the
    // network despite its folder.
    expect(wayOf(request, ORIGIN)).toBe(way);
  });
});
