/*
 * Checks the link a slide gets and the template fields built from it. A missing title or subtitle
 * becomes an empty string, but a missing address becomes "/", because the url field passes through
 * targetOf before it is escaped.
 */
import { describe, expect, it } from 'vitest';
import { slideFields, targetOf } from './slide';

describe('carousel slides', () => {
  it.each([
    ['an in-app path', '/article/m40c', '/article/m40c'],
    ['a web address', 'https://www.example.com/event', 'https://www.example.com/event'],
    ['a script address', 'javascript:alert(1)', '/'],
    ['an address without scheme', '//evil.example/x', '/'],
    ['no address', undefined, '/'],
  ])('leads %s to %s', (_case, url, target) => {
    expect(targetOf({ url })).toBe(target);
  });

  it('fills the template with escaped texts and empty ones where missing', () => {
    expect(
      slideFields({ cover: { url: 'http://img.test/slide/a-preview' }, title: '"访谈"' }),
    ).toEqual({
      thumb: 'http://img.test/slide/a-preview',
      url: '/',
      title: '&quot;访谈&quot;',
      subtitle: '',
    });
  });
});
