/*
 * Checks the string rules around a picture's address and its file name: which variant is opened,
 * which addresses count as web or book pictures, and how a suggested name becomes a saved one. The
 * functions keep no state, so the tables of input and result can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  isBookPicture,
  isWebPicture,
  moveInterval,
  savedName,
  suggestedName,
  viewerSource,
} from './source';

const HOSTS = ['https://cdn.test/img', 'https://cloud.test'];

describe('the picture the viewer opens', () => {
  // Old markers are all removed before one -origin is added, so "d-preview-origin" does not end up
  // with two. The imgx row shows that a host matches only when a slash follows it.
  it.each([
    ['https://cdn.test/img/body/a1-preview', 'https://cdn.test/img/body/a1-origin'],
    ['https://cloud.test/x/b-origin', 'https://cloud.test/x/b-origin'],
    ['https://cloud.test/x/c', 'https://cloud.test/x/c-origin'],
    ['https://cdn.test/img/d-preview-origin', 'https://cdn.test/img/d-origin'],
    ['https://elsewhere.test/e-preview', 'https://elsewhere.test/e-preview'],
    ['https://cdn.test/imgx/f-preview', 'https://cdn.test/imgx/f-preview'],
  ])('%s opens as %s', (src, opened) => expect(viewerSource(src, HOSTS)).toBe(opened));

  it.each([
    ['https://a.test/p.png', true],
    ['http://a.test/p.png', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['/img/p.png', false],
    ['', false],
  ])('%s is a web picture: %s', (src, isWeb) => expect(isWebPicture(src)).toBe(isWeb));

  it('a book’s picture comes through the book proxy', () => {
    expect(isBookPicture('https://a.test/api/book/proxy?bid=1&src=images/p.png')).toBe(true);
    expect(isBookPicture('https://a.test/img/book/p')).toBe(false);
  });
});

describe('the saved file', () => {
  it('is suggested as Orvane- and up to 8 characters of 0–9 and a–z', () => {
    // The name is random in length and characters, so the pattern is tried on 50 draws.
    for (let i = 0; i < 50; i++) expect(suggestedName()).toMatch(/^Orvane-[0-9a-z]{1,8}$/);
    // 0.999 gives the upper ends: 1 + floor(7.992) = 8 characters, each at index floor(35.964) =
    // 35, the "z".
    expect(suggestedName(() => 0.999)).toBe('Orvane-zzzzzzzz');
  });

  it.each([
    ['Orvane-k3x9', 'k3x9.jpg'],
    ['Orvane-a.png', 'a.png'],
    ['photo', 'photo.jpg'],
  ])('%s is saved as %s', (suggested, saved) => expect(savedName(suggested)).toBe(saved));

  it.each([
    ['android', 50],
    ['ios', 10],
    ['web', 20],
  ])('on %s the magnifier moves at most every %i ms', (os, ms) => {
    expect(moveInterval(os)).toBe(ms);
  });
});
