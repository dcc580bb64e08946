/*
 * Checks the price rules on bare numbers, then as they come out in the fields of detailFields, and
 * last the choice of the action button. Each case calls the functions directly with its own input,
 * so no app is started and no state is shared.
 */
import { describe, expect, it } from 'vitest';
import { actionOf, ACTION_TEXT } from './action';
import { detailFields, type BookDetail } from './fields';
import { discountText, priceToPay } from './price';

/**
 * Price and discount are taken as unknown and the result is cast, so a case can pass undefined or
 * the string '12'.
 */
const book = (price: unknown, discount: unknown): BookDetail =>
  ({
    bookName: '书<名>',
    bookCover: 'http://img.test/img/poster/book1',
    bookDesc: '简介 & 其他',
    extra: { subtitle: '副标题', author: '作者', publishDate: '2018年5月' },
    price,
    discount,
  }) as BookDetail;

describe('the prices of a book', () => {
  // Half a cent goes up: 0.25 × 0.5 is 12.5 cents and becomes 13. Floating point puts 0.45 × 0.7
  // just under 31.5 cents, which would round to 31 without the step to 12 digits.
  it.each([
    // list price, factor, to pay, tag
    [12.8, 1, 12.8, '-0%'],
    [12.8, 0.8, 10.24, '-20%'],
    [9.9, 0.333, 3.3, '-67%'],
    [3, 0.333, 1, '-67%'],
    [0.25, 0.5, 0.13, '-50%'],
    [0.45, 0.7, 0.32, '-30%'],
    [0.85, 0.7, 0.6, '-30%'],
    [18.5, 0.75, 13.88, '-25%'],
  ])('%f with the factor %f costs %f, tagged %s', (price, discount, pay, tag) => {
    expect(priceToPay(price, discount)).toBe(pay);
    expect(discountText(discount)).toBe(tag);
  });

  it('shows a discounted book with both prices, struck-through class and tag', () => {
    expect(detailFields(book(12.8, 0.8), '购买')).toMatchObject({
      'class-price': 'status-discounted',
      'original-price': '¥12.80',
      price: '¥10.24',
      discount: '-20%',
      cover: 'http://img.test/img/poster/book1-cover',
      title: '书&lt;名&gt;',
      desc: '简介 &amp; 其他',
      date: '2018年5月',
    });
  });

  // A factor outside (0, 1] falls back to 1, so 0 means full price, not a free book.
  it.each([
    [12.8, 1],
    [12.8, 1.5],
    [12.8, 0],
    [12.8, undefined],
  ])('shows %f with the factor %s as a full-price book', (price, discount) => {
    expect(detailFields(book(price, discount), '购买')).toMatchObject({
      'class-price': '',
      'original-price': '¥12.80',
      price: '¥12.80',
      discount: '',
    });
  });

  // The factor 0.8 is valid, so the blank fields come from the list price alone.
  it.each([0, -1, undefined, Number.NaN, '12'])(
    'shows no price for a list price of %s',
    (price) => {
      expect(detailFields(book(price, 0.8), '购买')).toMatchObject({
        'class-price': 'status-unpriced',
        'original-price': '',
        price: '',
        discount: '',
      });
    },
  );
});

describe('the action button', () => {
  // In the application a missing login outranks a purchase: signed out but bought still gives
  // login.
  it.each([
    ['browser', true, true, 'market', '请下载APP开始阅读'],
    ['wechat', false, false, 'market', '请下载APP开始阅读'],
    ['application', false, false, 'login', '阅读'],
    ['application', false, true, 'login', '阅读'],
    ['application', true, false, 'buy', '购买'],
    ['application', true, true, 'read', '阅读'],
  ] as const)(
    'in the %s shell, signed in %s, bought %s: %s, "%s"',
    (shell, login, bought, action, text) => {
      expect(actionOf(shell, login, bought)).toBe(action);
      expect(ACTION_TEXT[actionOf(shell, login, bought)]).toBe(text);
    },
  );
});
