/*
 * Checks the functions that turn a path segment into a group id, an id into a request path, an
 * answer into a title and a summary into a row. The two tables on ids belong together: a tag name
 * first gets its character references and is then percent-encoded. Rows are parsed into real
 * elements, so the assertions read attributes and text as the browser holds them.
 */
import { describe, expect, it } from 'vitest';
import { articleRow, groupId, requestOf, seriesCover, titleOf } from './group';

const ROW =
  '<a class="item-list" href="/article/[aid]"><h2>[title]</h2><div class="sub">[subtitle]</div>[thumb]</a>';

/**
 * Parsing undoes the HTML escaping once, so textContent gives back the service's own text. Only
 * the first element is returned, so the markup needs a single root.
 */
const rowOf = (markup: string) => {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder.firstElementChild as HTMLElement;
};

describe('the group of the path', () => {
  it.each([
    ['作画', '作画'],
    ['<限定>', '&lt;限定&gt;'],
    ['"Q"', '&quot;Q&quot;'],
    ["Director's Cut", 'Director&#39;s Cut'],
    ['Q&A', 'Q&A'],
  ])('the name %s is the id %s', (segment, id) => {
    expect(groupId(segment)).toBe(id);
  });

  // The ids already hold their references, so the ampersand that opens one becomes %26 and its
  // closing semicolon %3B.
  it.each([
    ['channel', '3', '/channel/3'],
    ['series', '12', '/topic/12'],
    ['tag', '&lt;限定&gt;', '/tagName/%26lt%3B%E9%99%90%E5%AE%9A%26gt%3B'],
    ['tag', 'Q&A', '/tagName/Q%26A'],
    ['tag', 'Director&#39;s Cut', '/tagName/Director%26%2339%3Bs%20Cut'],
  ] as const)('a %s group %s asks for %s', (kind, id, request) => {
    expect(requestOf(kind, id)).toBe(request);
  });

  it.each([
    ['channel', { channel: { channelId: 1, channelName: 'Voice', desc: '' } }, 'Voice'],
    ['tag', { tag: { tagId: 2, tagName: '作画' } }, '作画'],
    ['series', { topic: { tid: 3, topicName: '<b>制作现场</b>探访' } }, '制作现场探访'],
    ['series', {}, ''],
  ] as const)('a %s titles itself by its record’s name without markup', (kind, answer, title) => {
    expect(titleOf(kind, answer)).toBe(title);
  });
});

describe('a row of the list', () => {
  it('links the article, with its picture, title and subtitle', () => {
    const row = rowOf(
      articleRow(
        { aid: 'abc', title: '标题', subtitle: '副题', cover: { cover: 'http://img/a-thumb' } },
        ROW,
      ),
    );
    expect(row.getAttribute('href')).toBe('/article/abc');
    expect(row.querySelector('h2')!.textContent).toBe('标题');
    expect(row.querySelector('.sub')!.textContent).toBe('副题');
    expect(row.querySelector<HTMLElement>('.thumb')!.style.backgroundImage).toContain(
      'http://img/a-thumb',
    );
  });

  it('without title reads 无题, without subtitle and picture shows neither, and escapes', () => {
    // The quote in the aid is percent-encoded to %22 and so cannot end the href early.
    const row = rowOf(articleRow({ aid: '"x', title: '', cover: { cover: '' } }, ROW));
    expect(row.querySelector('h2')!.textContent).toBe('无题');
    expect(row.querySelector('.sub')!.textContent).toBe('');
    expect(row.querySelector('.thumb')).toBeNull();
    expect(row.getAttribute('href')).toBe('/article/%22x');
    const hostile = rowOf(articleRow({ aid: 'y', title: '<img src=x onerror=alert(1)>' }, ROW));
    expect(hostile.querySelector('img')).toBeNull();
    expect(hostile.querySelector('h2')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('the series cover is the preview of the cover’s base', () => {
    expect(seriesCover('http://img/topic/t1-cover')).toBe('http://img/topic/t1-preview');
    // Without the check for a missing cover, String would pass on the text "undefined".
    expect(seriesCover(undefined)).toBe('');
  });
});
