/*
 * Checks how a search result becomes markup and in which order a page lists its results. The item
 * tests run `genItem` with small templates and a stub broadcast line, then parse the markup and
 * read links, texts and pictures from the elements, so escaping is judged by what a document makes
 * of it. The page tests reduce entries to short labels and compare their order.
 */
import { describe, expect, it } from 'vitest';
import { genItem, searchEntries, type SearchAnswer } from './results';

const TEMPLATES = {
  article: '<a href="/article/[aid]">[thumb]<b>[title]</b><i>[subtitle]</i></a>',
  bangumi:
    '<a href="/bangumi/[bid]">[thumb]<b>[title]</b><i>已更新至[episode]</i><u>[cn]</u><s>[jp]</s></a>',
  series: '<a href="/series/[tid]">[thumb]<b>[name]</b></a>',
};
/**
 * Returns its type, so a mix-up of the two broadcast lines would show.
 */
const line = (_show: object, type: string) => `line-${type}`;

/**
 * Empty markup has no first element and gives null despite the cast, which is why the case without
 * ids compares the string itself.
 */
const itemOf = (markup: string) => {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder.firstElementChild as HTMLElement;
};
/**
 * Null means that no picture element was made at all.
 */
const picture = (item: HTMLElement) =>
  item.querySelector<HTMLElement>('.thumb')?.style.backgroundImage ?? null;

describe('a result as an item', () => {
  it('an article links to itself with the cover variant of its picture', () => {
    const item = itemOf(
      genItem(
        { aid: 'abc', title: '标题', subtitle: '副题', cover: { url: 'http://img/c/a-thumb' } },
        TEMPLATES,
        line,
      ),
    );
    expect(item.getAttribute('href')).toBe('/article/abc');
    // The variant at the end of the address is replaced: 'a-thumb' becomes 'a-cover'.
    expect(picture(item)).toContain('http://img/c/a-cover');
    expect([item.querySelector('b')!.textContent, item.querySelector('i')!.textContent]).toEqual([
      '标题',
      '副题',
    ]);
  });

  it('a show links to itself with its portrait, episode and both broadcast lines', () => {
    const item = itemOf(
      genItem(
        {
          bid: 1001,
          title: '节目',
          episode: '12',
          cover: 'http://img/p/c-preview',
          verticalCover: 'http://img/p/v-cover',
        },
        TEMPLATES,
        line,
      ),
    );
    expect(item.getAttribute('href')).toBe('/bangumi/1001');
    // The portrait wins over `cover` when both are present, and its own '-cover' ending turns into
    // '-preview'.
    expect(picture(item)).toContain('http://img/p/v-preview');
    expect(item.querySelector('i')!.textContent).toBe('已更新至第12集');
    expect([item.querySelector('u')!.textContent, item.querySelector('s')!.textContent]).toEqual([
      'line-cn',
      'line-jp',
    ]);
    const landscape = itemOf(
      genItem({ bid: 1002, cover: 'http://img/p/c-thumb' }, TEMPLATES, line),
    );
    // With no portrait, the plain `cover` is used in the same variant.
    expect(picture(landscape)).toContain('http://img/p/c-preview');
  });

  it('a series links to itself with the medium variant and its name without markup', () => {
    const item = itemOf(
      genItem(
        { tid: 3, topicName: '<b>制作</b>现场', topicCover: 'http://img/t/t3-preview' },
        TEMPLATES,
        line,
      ),
    );
    expect(item.getAttribute('href')).toBe('/series/3');
    expect(picture(item)).toContain('http://img/t/t3-medium');
    // Tags in a series name are removed rather than shown as text.
    expect(item.querySelector('b')!.textContent).toBe('制作现场');
  });

  it('an article goes before a show, a show before a series', () => {
    expect(
      itemOf(genItem({ aid: 'a', bid: 1, tid: 2 }, TEMPLATES, line)).getAttribute('href'),
    ).toBe('/article/a');
    expect(itemOf(genItem({ bid: 1, tid: 2 }, TEMPLATES, line)).getAttribute('href')).toBe(
      '/bangumi/1',
    );
  });

  it('a result without ids adds nothing; missing texts and pictures are empty; texts are escaped', () => {
    expect(genItem({ title: '无标识' }, TEMPLATES, line)).toBe('');
    const item = itemOf(
      genItem({ aid: '"a', title: '<img src=x onerror=alert(1)>' }, TEMPLATES, line),
    );
    // The title's markup stays text and creates no element, and the missing cover leaves no empty
    // picture behind.
    expect(item.querySelector('img, [onerror], .thumb')).toBeNull();
    // The quote is percent-encoded, so it cannot end the `href` attribute early.
    expect(item.getAttribute('href')).toBe('/article/%22a');
    expect(item.querySelector('i')!.textContent).toBe('');
  });
});

describe('the results of a page', () => {
  // Three shows and three series, one more of each than `LEADING` lets through, make the cut
  // visible.
  const answer: SearchAnswer = {
    page: { list: [{ aid: 'a1' }, { aid: 'a2' }] },
    bangumi: [{ bid: 1 }, { bid: 2 }, { bid: 3 }],
    topic: [{ tid: 1 }, { tid: 2 }, { tid: 3 }],
  };
  // Labels by id: an article gives its `aid`, show 1 gives 'b1t' and series 1 gives 'bt1'.
  const ids = (entries: ReturnType<typeof searchEntries>) =>
    entries.map((entry) => entry.aid ?? `b${entry.bid ?? ''}t${entry.tid ?? ''}`);

  it('for all, page 1 leads with two shows and two series before the articles', () => {
    expect(ids(searchEntries(answer, 'all', 1))).toEqual(['b1t', 'b2t', 'bt1', 'bt2', 'a1', 'a2']);
  });

  it.each([
    ['all', 2],
    ['article', 1],
    ['series', 1],
    ['bangumi', 1],
  ] as const)('for %s on page %i, only the page’s list', (filter, pageNo) => {
    // The answer still holds shows and series here, so this proves they are left out.
    expect(ids(searchEntries(answer, filter, pageNo))).toEqual(['a1', 'a2']);
  });

  it('takes an answer without lists as no results', () => {
    expect(searchEntries({}, 'all', 1)).toEqual([]);
  });
});
