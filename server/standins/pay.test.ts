import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { envelope, form, IDENTITY_FORMS, signIn, testApp, type SignedIn } from '../test/helpers.ts';
import { newcomer } from '../test/newcomer.ts';
import { valueOf } from '../test/database.ts';

let app: FastifyInstance;

beforeAll(async () => {
  app = await testApp();
});

/**
 * Leaving out the user sends the order without identity headers, as a visitor would.
 */
async function order(user: SignedIn | undefined, type: string, fields: Record<string, string>) {
  const body = form(fields);
  const res = await app.inject({
    method: 'POST',
    url: `/api/pay/${type}`,
    payload: body.payload,
    headers: { ...body.headers, ...user?.headers },
  });
  return envelope<{ returnUrl: string }>(res);
}

async function isBought(user: SignedIn, bid: number) {
  const res = await app.inject({ url: `/api/book/${bid}`, headers: user.headers });
  return envelope<{ isBought: boolean }>(res).data.isBought;
}

/**
 * Counts the rows themselves, because the book's bought flag would look the same after a duplicate
 * purchase.
 */
const purchases = async (userId: number, bid: number) =>
  await valueOf(app.db, 'SELECT COUNT(*) FROM purchases WHERE user_id = ? AND bid = ?', [
    userId,
    bid,
  ]);

describe.each(IDENTITY_FORMS)('buying a book signed in by %s', (identity) => {
  it('records the purchase once however often the provider page and its return are loaded', async () => {
    // The buyer must not own book 2 yet, or the first order below would be refused.
    const user =
      identity === 'app' ? await newcomer(app, 1) : await signIn(app, identity, 'reader');
    const bid = 2;
    const { success, data } = await order(user, 'alipay', { bid: String(bid) });
    expect(success).toBe(true);
    // The answer holds an absolute address; only its path is injected.
    const page = new URL(data.returnUrl).pathname;
    expect(page).toMatch(/^\/stand-in\/pay\/[0-9a-f]{32}$/);

    const provider = await app.inject({ url: page });
    expect(provider.statusCode).toBe(200);
    expect(provider.body).toContain('声优的工作');
    expect(provider.body).toContain('¥9.90');
    const pay = provider.body.match(/href="([^"]+\/success)"/)![1]!;

    // The 20 returns are started together rather than one after another, so they can overlap while
    // the order is being settled.
    const returns = await Promise.all(Array.from({ length: 20 }, () => app.inject({ url: pay })));
    for (const ret of returns) {
      expect(ret.statusCode).toBe(303);
      expect(ret.headers.location).toBe('/pay/success');
    }
    const reload = await app.inject({ url: page });
    expect(reload.headers.location).toBe('/pay/success');
    // Once paid, the order stays paid: even its fail address leads to the success page.
    expect((await app.inject({ url: pay.replace('success', 'fail') })).headers.location).toBe(
      '/pay/success',
    );
    expect(await purchases(user.userId, bid)).toBe(1);
    expect(await isBought(user, bid)).toBe(true);
    // Ownership counts across payment types: bought through alipay, the book is refused to a
    // wechat order too.
    expect(await order(user, 'wechat', { bid: String(bid) })).toMatchObject({
      success: false,
      info: '您已购买本书',
    });
  });
});

describe('giving up a payment', () => {
  it('leaves the book unbought, and a failed order cannot be paid later', async () => {
    const user = await newcomer(app, 2);
    const { data } = await order(user, 'wechat', { bid: '4' });
    const page = new URL(data.returnUrl).pathname;
    expect((await app.inject({ url: `${page}/fail` })).headers.location).toBe('/pay/fail');
    // The first outcome stands in this direction as well, so success after fail still leads to the
    // fail page.
    expect((await app.inject({ url: `${page}/success` })).headers.location).toBe('/pay/fail');
    expect(await purchases(user.userId, 4)).toBe(0);
    expect(await isBought(user, 4)).toBe(false);
    // A failed order does not block the book: a new order for it is accepted.
    expect((await order(user, 'alipay', { bid: '4' })).success).toBe(true);
  });

  it.each([
    [false, 'alipay', { bid: '2' }, '请先登录'],
    [true, 'paypal', { bid: '2' }, '参数错误：type'],
    [true, 'alipay', {}, '参数错误：bid'],
    [true, 'alipay', { bid: '999' }, '该书目不存在'],
  ])('refuses an order (signed in: %s, %s, %j)', async (signed, type, fields, info) => {
    const user = signed ? await signIn(app, 'app', 'reader') : undefined;
    expect(await order(user, type, fields)).toMatchObject({ success: false, info });
  });

  // The first address has a well-formed id of 32 hexadecimal digits that belongs to no order; the
  // second has an id of the wrong form.
  it.each(['/stand-in/pay/0123456789abcdef0123456789abcdef', '/stand-in/pay/nothex/success'])(
    'answers no order at %s',
    async (url) => {
      expect((await app.inject({ url })).statusCode).toBeGreaterThanOrEqual(400);
    },
  );
});
