/*
 * Pins the exact output of the text and markup helpers, mostly as tables that feed one input to
 * one function per row. The calls are independent of each other, so rows can be added or reordered
 * freely. Only the colour case touches shared state, replacing `Math.random` while it runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatEp } from './episode';
import { cssUrl, formatThumb, genRandomColor, linkTarget, pickAttr } from './format';
import { icon } from './icon';
import { padPrice } from './price';

describe('prices, episodes, pictures, links and markup', () => {
  // Numbers and numeric text are both accepted. Two decimals are a minimum: '9.9' gains a zero,
  // while '9.999' keeps its third digit unrounded.
  it.each([
    [12, '12.00'],
    ['12.5', '12.50'],
    ['9.9', '9.90'],
    ['9.999', '9.999'],
    ['1.2.3', undefined],
  ])('padPrice(%s) = %s', (price, text) => expect(padPrice(price)).toBe(text));

  it('refuses an empty or zero price', () => {
    expect(() => padPrice('')).toThrow('invalid price');
    expect(() => padPrice(0)).toThrow('invalid price');
  });

  it.each([
    ['12', '第12集'],
    ['第3集', '第3集'],
    ['12.5', '第12.5集'],
    ['SP', 'SP'],
    ['SP1', 'SP1'],
    ['', ''],
  ])('formatEp(%s) = %s', (ep, text) => expect(formatEp(ep)).toBe(text));

  it.each([
    ['http://img/abc-preview', 'thumb', 'http://img/abc-thumb'],
    ['http://img/abc', 'cover', 'http://img/abc-cover'],
    ['http://img/abc-preview', undefined, 'http://img/abc'],
    ['http://my-host/abc', 'thumb', 'http://my-thumb'],
  ])('formatThumb(%s, %s) = %s', (url, style, text) => expect(formatThumb(url, style)).toBe(text));

  it('encodes what would end a style address', () => {
    // `encodeURIComponent` would leave the quote and both brackets as they are, hence the own
    // character set. The doubled backslash is one character, code 0x5C, giving %5C.
    expect(cssUrl('a\'b"c(d)e f\\g')).toBe('a%27b%22c%28d%29e%20f%5Cg');
  });

  it.each([
    ['an in-app path', '/article/m40c', '/article/m40c'],
    ['a web address', 'HTTPS://www.example.com/event', 'HTTPS://www.example.com/event'],
    ['a script address', 'javascript:alert(1)', '/'],
    ['an address without scheme', '//evil.example/x', '/'],
    ['no address', undefined, '/'],
  ])('a link of %s leads to %s', (_case, url, target) => expect(linkTarget(url)).toBe(target));

  it('pickAttr keeps whole values, "=" included', () => {
    // A value runs to its closing quote, so the "=" and "&" of the query stay inside `href`.
    expect(pickAttr(`<a href="/x?a=1&b=2" data-cid='7' class="out-link">`)).toEqual({
      href: '/x?a=1&b=2',
      'data-cid': '7',
      class: 'out-link',
    });
    expect(pickAttr('no attributes')).toEqual({});
  });

  it('icon markup carries the name and the style pairs', () => {
    expect(icon('lab', { color: 'red', 'font-size': '12px' })).toBe(
      '<i class="icon icon-lab" style="color: red; font-size: 12px" aria-hidden="true"></i>',
    );
  });

  it('a random colour is three channels from 0 to 255, both ends included', () => {
    const random = vi.spyOn(Math, 'random');
    random.mockReturnValue(0);
    expect(genRandomColor()).toEqual([0, 0, 0]);
    // 0.999999 * 256 is about 255.9997, which rounds down to 255.
    random.mockReturnValue(0.999999);
    expect(genRandomColor()).toEqual([255, 255, 255]);
    random.mockRestore();
  });
});
