import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyError } from 'fastify';
import Type from 'typebox';
import { bookById } from '../db/books.ts';
import { orderById, settleOrder, type OrderRow } from '../db/orders.ts';
import { escapeHtml } from '../markup/escape.ts';
import { documentOf, redirect } from '../schemas/index.ts';
import { payPage } from './pay-page.ts';

const ORDER = Type.String({ pattern: '^[0-9a-f]{32}$' });

const NO_ORDER = payPage('订单不存在', '<p>找不到这笔订单。</p>');
const NO_ORDER_PAGE = { 404: Type.String({ description: 'the page of an unknown order (HTML)' }) };

const METHODS: Record<string, string> = { alipay: '支付宝', wechat: '微信支付' };

/** Where the provider sends the browser back to: the client's payment result screen. */
function resultPath(order: OrderRow): string {
  if (order.status === 'paid') return '/pay/success';
  if (order.status === 'failed') return '/pay/fail';
  return '/pay/unknown';
}

/**
 * The payment provider's stand-in: an order page with a button to pay and one to give up. Both
 * are plain links, as a provider's return is, and settling is idempotent by order id, so
 * following or reloading them any number of times records one purchase.
 */
export const payStandIn: FastifyPluginAsyncTypebox = async (app) => {
  // An address that names no order is a page of the provider's like any other; faults of the
  // service go on to its error handler.
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (!error.validation) throw error;
    return reply.code(404).type('text/html; charset=utf-8').send(NO_ORDER);
  });

  app.get(
    '/pay/:order',
    {
      schema: {
        params: Type.Object({ order: ORDER }),
        response: { ...documentOf('the order page (HTML)'), ...redirect(303), ...NO_ORDER_PAGE },
      },
    },
    async (request, reply) => {
      const order = await orderById(app.db, request.params.order);
      reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
      if (!order) return reply.code(404).send(NO_ORDER);
      if (order.status !== 'open') return reply.redirect(resultPath(order), 303);
      const book = (await bookById(app.db, order.bid))!;
      const amount = (order.amount_cents / 100).toFixed(2);
      return payPage(
        '收银台',
        `<p>${escapeHtml(METHODS[order.type] ?? order.type)} · 订单 ${order.order_id}</p>
       <h1>《${escapeHtml(book.name)}》</h1><p class="amount">¥${amount}</p>
       <a class="pay" href="/stand-in/pay/${order.order_id}/success">确认支付</a>
       <a class="cancel" href="/stand-in/pay/${order.order_id}/fail">放弃支付</a>`,
      );
    },
  );

  app.get(
    '/pay/:order/:result',
    {
      schema: {
        params: Type.Object({ order: ORDER, result: Type.Enum(['success', 'fail']) }),
        response: { ...redirect(303), ...NO_ORDER_PAGE },
      },
    },
    async (request, reply) => {
      const { order, result } = request.params;
      const settled = await settleOrder(app.db, order, result === 'success', app.now());
      if (!settled) {
        return reply.code(404).type('text/html; charset=utf-8').send(NO_ORDER);
      }
      return reply.header('Cache-Control', 'no-store').redirect(resultPath(settled), 303);
    },
  );
};
