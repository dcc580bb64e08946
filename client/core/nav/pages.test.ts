/*
 * Checks the page table from both ends: paths are cut into segments and matched to a page id with
 * its named parameters, and the table's own patterns are turned back into sample paths that must
 * lead to their row. The ids are also compared with the folders under `pages/`, so a row without a
 * screen, or a screen without a row, fails here. Hash parsing and the image viewer's analytics are
 * checked on plain values, with no app started.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_IDS, getEntry, match, rowOf, segmentsOf, validate } from './pages';
import { parseHash } from './hash';

const pageOf = (path: string) => getEntry(segmentsOf(path));

describe('path to page', () => {
  it.each([
    ['/', 'index'],
    ['', 'index'],
    ['/index', 'index'],
    ['/nowhere/at/all', 'index'],
    ['/about', 'about'],
    ['/search/海贼王/all', 'search'],
    ['/write', 'write'],
    ['/article', 'index'],
    ['/article/abcdefghijklmnop', 'article'],
    ['/article/abcdefghijklmnop/comment', 'comment'],
    ['/bangumi', 'bangumiDaily'],
    ['/bangumi/all', 'bangumiAll'],
    ['/bangumi/20240517', 'bangumiDaily'],
    ['/bangumi/1234', 'bangumi'],
    ['/bangumi/1234/comment', 'comment'],
    ['/bangumi/1234/detail', 'bangumiDetail'],
    ['/bangumi/1234/other', 'bangumiDaily'],
    ['/book', 'bookstore'],
    ['/book/12', 'book'],
    ['/book/12/detail', 'bookDetail'],
    ['/channel', 'channel'],
    ['/channel/3', 'list'],
    ['/game', 'index'],
    ['/game/line', 'line'],
    ['/lab', 'lab'],
    ['/series', 'series'],
    ['/series/7', 'list'],
    ['/special', 'special'],
    ['/special/summer', 'album'],
    ['/special/summer/draw', 'gift'],
    ['/special/summer/3', 'photo'],
    ['/special/summer/12', 'special'],
    ['/user', 'user'],
    ['/user/favorite', 'favorite'],
    ['/user/favorite/article', 'favoriteArticle'],
    ['/user/setting', 'setting'],
    ['/user/notice', 'notice'],
    ['/user/mark', 'mark'],
    ['/user/address', 'address'],
    ['/user/bookshelf', 'bookshelf'],
    ['/user/other', 'user'],
    ['/weekly', 'index'],
    ['/weekly/3', 'sp'],
    ['/pay/success', 'resultPay'],
    ['/tag/声优', 'list'],
    ['/Article/abcdefghijklmnop', 'index'],
  ])('%s shows %s', (path, page) => {
    expect(pageOf(path)).toBe(page);
  });

  it('knows the page ids, and a game path whose name is no page shows index', () => {
    expect(validate('favoriteArticle')).toBe(true);
    expect(validate('chess')).toBe(false);
    expect(pageOf('/game/chess')).toBe('index');
  });
});

describe('path parameters', () => {
  // Segments are split before they are decoded, so '%2F' becomes a slash inside one value instead
  // of starting a new segment. '100%' cannot be decoded and stays as written. A parameter the path
  // lacks gets no key, and what '*' covers, such as 'us', is not reported.
  it.each([
    ['/bangumi/1234/detail', 'bangumiDetail', { id: '1234' }],
    ['/bangumi/20240517', 'bangumiDaily', { date: '20240517' }],
    ['/special/%E5%A4%8F%2F%E7%A7%8B/3', 'photo', { name: '夏/秋', index: '3' }],
    ['/search/50%25%2F%E4%BD%A0%E5%A5%BD/all', 'search', { keyword: '50%/你好', filter: 'all' }],
    ['/search/你好', 'search', { keyword: '你好' }],
    ['/search/100%', 'search', { keyword: '100%' }],
    ['/search', 'search', {}],
    ['/tag/%E5%A3%B0%E4%BC%98', 'list', { name: '声优' }],
    ['/tag', 'list', {}],
    ['/channel/3', 'list', { id: '3' }],
    ['/image/http%3A%2F%2Fhost%2Fp.png', 'image', { address: 'http://host/p.png' }],
    ['/about/us', 'about', {}],
  ])('%s shows %s with %j', (path, id, params) => {
    expect(match(segmentsOf(path))).toEqual({ id, params });
  });
});

/** The page ids that have a screen: a folder under `pages/` with its page script. */
const SCREENS = Object.keys(import.meta.glob('../../pages/*/index.ts')).map((file) =>
  file.split('/').at(-2)!,
);

/** A path that the pattern matches: a sample for each parameter, nothing for "*". */
const sampleOf = (pattern: string) =>
  pattern
    .replace(/\/\*$/, '')
    .replace(/:\w+\{(\d+)\}/g, (_, length: string) => '1'.repeat(Number(length)))
    .replace(/:\w+/g, 'x1');

describe('the page table', () => {
  it('has a row for every screen, and a screen for every row', () => {
    // The ids are copied first because `sort` works in place and the array is shared.
    expect([...PAGE_IDS].sort()).toEqual(SCREENS.sort());
  });

  it.each(PAGE_IDS)('%s has paths, and each of them shows it', (id) => {
    const { paths } = rowOf(id);
    // An empty list would otherwise pass, since the loop below would check nothing.
    expect(paths.length).toBeGreaterThan(0);
    for (const pattern of paths) expect(pageOf(sampleOf(pattern)), pattern).toBe(id);
  });
});

describe('hash parameters', () => {
  // Of two '#' parts the later one counts, '?' and '&' end a value, and the first '=' alone
  // splits, so 'a=b=c' gives 'b=c'. Values stay strings, 'true' included.
  it.each([
    ['/image/x#aid=123', { aid: '123' }],
    [
      '#type=article;id=abc;cid=9;name=%E5%B0%8F%20%E6%98%8E',
      { type: 'article', id: 'abc', cid: '9', name: '小 明' },
    ],
    ['#a=1#print=true', { print: 'true' }],
    ['#preview=true?x=1', { preview: 'true' }],
    ['#success=false&z', { success: 'false' }],
    ['aid=5;date=20240517', { aid: '5', date: '20240517' }],
    ['#a=b=c', { a: 'b=c' }],
    ['', {}],
  ])('%s reads %j', (address, map) => {
    expect(parseHash(address)).toEqual(map);
  });
});

describe('analytics of an entry', () => {
  it('records the picture of the image viewer, but never the access token of a book picture', () => {
    const picture =
      'http://host/api/book/proxy?url=k%2Fimages%2Fp.png&bid=1&uid=u1&accessToken=s3cret';
    const place = {
      segments: ['image', encodeURIComponent(picture)],
      params: { address: picture },
      from: 'book',
      hash: () => undefined,
    };
    // The token's value goes but its name stays. The '%2F' inside `url` stays too, as the address
    // is recorded the way `params` holds it. The undefined item is the hash's missing `aid`.
    expect(rowOf('image').stat?.(place)).toEqual([
      [
        'image',
        'http://host/api/book/proxy?url=k%2Fimages%2Fp.png&bid=1&uid=u1&accessToken=',
        undefined,
      ],
    ]);
  });
});
