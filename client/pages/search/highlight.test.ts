/*
 * Checks how a keyword is split into words and how those are marked in markup. Most expectations
 * go through `marked()`, which parses the result and lists the marked texts in document order.
 */
import { describe, expect, it } from 'vitest';
import { highlight, termsOf } from './highlight';

/**
 * Reading the parsed text turns entities back into characters, so `&lt;img` is compared as `<img`.
 */
const marked = (markup: string) => {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return Array.from(holder.querySelectorAll('.mark'), (mark) => mark.textContent);
};

describe('the words of a keyword', () => {
  it.each([
    ['海贼王', ['海贼王']],
    ['  进击  的\t巨人 ', ['进击', '的', '巨人']],
    ['a+b++c', ['a', 'b', 'c']],
    ['', []],
  ])('%j are %j', (keyword, terms) => expect(termsOf(keyword)).toEqual(terms));
});

describe('highlight', () => {
  // Found texts follow the document, not the keyword: 巨人 is searched first, yet 进击 leads in the
  // heading. `ab ab` yields one mark, since only the first place in a text node is wrapped.
  it.each([
    ['a word, ignoring case', '<h2>Sword Art Online</h2>', 'art', ['Art']],
    ['a bracket, taken literally', '<h2>魔法少女(小圆)</h2>', '(', ['(']],
    ['a star, taken literally', '<h2>a*b and ab</h2>', '*', ['*']],
    ['a dot, not any character', '<h2>axb a.b</h2>', 'a.b', ['a.b']],
    [
      'two words',
      '<h2>进击的巨人</h2><p>巨人与进击</p>',
      '巨人 进击',
      ['进击', '巨人', '巨人', '进击'],
    ],
    ['the first place in each run of text only', '<p>ab ab</p><p>ab</p>', 'ab', ['ab', 'ab']],
  ])('marks %s', (_case, markup, keyword, found) => {
    expect(marked(highlight(markup, keyword))).toEqual(found);
  });

  it('leaves tags and attributes alone', () => {
    // The words occur only in attribute values, so the markup has to come back unchanged.
    const markup =
      '<a href="/article/mark" title="巨人"><div class="thumb" style="background: url(\'巨人\')"></div><h2>无关</h2></a>';
    expect(highlight(markup, '巨人 mark thumb')).toBe(markup);
  });

  it('drops markup comments', () => {
    expect(highlight('<p><!-- 巨人 -->巨人</p>', '巨人')).toBe(
      '<p><span class="mark">巨人</span></p>',
    );
  });

  it('never turns a keyword into markup', () => {
    const keyword = '<img src=x onerror=alert(1)>';
    // The blanks split this keyword into three words, each marked by itself in the escaped text.
    const result = highlight('<h2>&lt;img src=x onerror=alert(1)&gt;</h2>', keyword);
    const holder = document.createElement('div');
    holder.innerHTML = result;
    expect(holder.querySelector('img, [onerror]')).toBeNull();
    expect(marked(result)).toEqual(['<img', 'src=x', 'onerror=alert(1)>']);
    expect(holder.textContent).toBe(keyword);
  });
});
