import type { FastifyInstance } from 'fastify';
import { bookById, isBought } from '../db/books.ts';
import { openOrder } from '../db/orders.ts';
import { ok, Refused } from '../envelope.ts';
import { requireUser } from '../identity.ts';
import { hosted } from '../media/address.ts';
import { priceToPay } from './book-record.ts';
import { DIGITS } from './ids.ts';

/** Opens a payment order for a book and answers the provider page where the payment continues. */
export async function payRoutes(app: FastifyInstance): Promise<void> {
  app.post(
    '/pay/:type',
    {
      schema: {
        params: {
          type: 'object',
          required: ['type'],
          properties: { type: { type: 'string', enum: ['alipay', 'wechat'] } },
        },
        body: { type: 'object', required: ['bid'], properties: { bid: DIGITS } },
      },
    },
    async (request) => {
      const user = requireUser(request);
      const { type } = request.params as { type: 'alipay' | 'wechat' };
      const book = bookById(app.db, Number((request.body as { bid: string }).bid));
      if (!book) throw new Refused('该书目不存在');
      if (isBought(app.db, user.id, book.bid)) throw new Refused('您已购买本书');
      const orderId = openOrder(app.db, {
        userId: user.id,
        bid: book.bid,
        type,
        amountCents: priceToPay(book),
      });
      return ok({ returnUrl: hosted(request, `/stand-in/pay/${orderId}`) });
    },
  );
}
