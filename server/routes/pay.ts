/*
 * A single route that turns a signed-in reader's choice of book and payment type into a stored
 * order.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import { PayAnswer } from '../../contract/books.ts';
import { bookById } from '../db/books.ts';
import { openOrder } from '../db/orders.ts';
import { ok, Refused } from '../envelope.ts';
import { answers, Id } from '../schemas/index.ts';
import { priceToPay } from './book-record.ts';
import { hostOf } from './host.ts';

/** Opens a payment order for a book and answers the provider page where the payment continues. */
export const payRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/pay/:type',
    {
      schema: {
        params: Type.Object({ type: Type.Enum(['alipay', 'wechat']) }),
        body: Type.Object({ bid: Id }),
        response: answers(PayAnswer),
      },
      config: { signedIn: true, limit: 'write' },
    },
    async (request) => {
      // The request names only the book. The amount is worked out from the stored record, so a
      // client cannot send a price of its own.
      const book = await bookById(app.db, request.body.bid);
      if (!book) throw new Refused('该书目不存在');
      const orderId = await openOrder(
        app.db,
        {
          userId: request.member.id,
          bid: book.bid,
          type: request.params.type,
          amountCents: priceToPay(book),
        },
        app.now(),
      );
      // The order must exist first, since its id forms the address where payment goes on.
      return ok({ returnUrl: hostOf(request)(`/stand-in/pay/${orderId}`) });
    },
  );
};
