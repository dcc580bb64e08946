/*
 * Pins the order in which problemOf checks a share: the kind first, then the shape of the data,
 * then its required fields from id to url.
 */
import { describe, expect, it } from 'vitest';
import { problemOf, SHARE_KINDS } from './share-data';

const FULL = { id: 'a1', img: '/img/a', msg: '正文', title: '标题', url: 'https://example.org/a' };

describe('the check of a share', () => {
  // Rows with two empty neighbours prove the order: with img and msg both empty, the answer is
  // 非法图片, not 非法正文.
  it.each([
    ['video', FULL, '非法类型'],
    ['video', undefined, '非法类型'],
    ['article', undefined, '非法数据'],
    ['article', null, '非法数据'],
    ['article', 'text', '非法数据'],
    ['article', {}, '非法标识'],
    ['article', { ...FULL, id: '', img: '' }, '非法标识'],
    ['article', { ...FULL, img: '', msg: '' }, '非法图片'],
    ['article', { ...FULL, msg: '', title: '' }, '非法正文'],
    ['article', { ...FULL, title: '', url: '' }, '非法标题'],
    ['article', { ...FULL, url: '' }, '非法链接'],
  ])('%s %j → %s', (kind, data, text) => {
    expect(problemOf(kind, data)).toBe(text);
  });

  it.each(SHARE_KINDS)(
    'accepts a complete share of the kind %s, the Weibo fields being optional',
    (kind) => {
      expect(problemOf(kind, FULL)).toBeUndefined();
    },
  );
});
