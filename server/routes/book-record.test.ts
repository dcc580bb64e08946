/*
 * Checks priceToPay against a table of list prices, discounts and expected cents, several of which
 * fall on half a cent.
 */
import { describe, expect, it } from 'vitest';
import { priceToPay } from './book-record.ts';

describe('the price to pay', () => {
  it.each([
    [1280, 1, 1280],
    [1280, 0.8, 1024],
    [990, 0.333, 330],
    [25, 0.5, 13],
    [45, 0.7, 32],
    [85, 0.7, 60],
    [1850, 0.75, 1388],
  ])('%i cents with the discount %f is %i cents', (cents, discount, expected) => {
    expect(priceToPay({ price_cents: cents, discount })).toBe(expected);
  });
});
