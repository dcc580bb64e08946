/*
 * Follows two payment orders by one buyer for the same book, from opening to settlement. Both are
 * opened before either is paid, and the outcome is then read from the redirects and the tables.
 */
import { describe, expect, it } from 'vitest';
import { envelope, form, testApp } from '../test/helpers.ts';
import { newcomer } from '../test/newcomer.ts';
import { valueOf, valuesOf } from '../test/database.ts';

describe('an order opened before the book was bought', () => {
  it('settles as bought already, recording no second payment', async () => {
    const app = await testApp();
    const buyer = await newcomer(app, 1);
    const open = async () => {
      const body = form({ bid: '2' });
      const res = await app.inject({
        method: 'POST',
        url: '/api/pay/alipay',
        payload: body.payload,
        headers: { ...body.headers, ...buyer.headers },
      });
      return new URL(envelope<{ returnUrl: string }>(res).data.returnUrl).pathname;
    };
    // The awaits run in turn, so two unpaid orders exist before the payments arrive together.
    const [first, second] = [await open(), await open()];
    const [paid, late] = await Promise.all([
      app.inject({ url: `${first}/success` }),
      app.inject({ url: `${second}/success` }),
    ]);
    expect(paid.headers.location).toBe('/pay/success');
    expect(late.headers.location).not.toBe('/pay/success');
    const orders = await valuesOf(app.db, 'SELECT status FROM orders WHERE user_id = ?', [
      buyer.userId,
    ]);
    // The query sets no order, so the statuses are sorted: one order paid, the other closed as
    // already bought.
    expect(orders.sort()).toEqual(['bought', 'paid']);
    expect(
      await valueOf(app.db, 'SELECT COUNT(*) FROM purchases WHERE user_id = ?', [buyer.userId]),
    ).toBe(1);
  });
});
