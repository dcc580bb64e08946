import { randomBytes } from 'node:crypto';
import { Refused } from '../envelope.ts';
import type { Db, Queries } from './driver.ts';
import { statement } from './statements.ts';

export interface OrderRow {
  order_id: string;
  user_id: number;
  bid: number;
  type: string;
  amount_cents: number;
  /** `bought`: paid for a book that another order had bought already, so it records nothing */
  status: 'open' | 'paid' | 'failed' | 'bought';
}

export interface NewOrder {
  userId: number;
  bid: number;
  type: 'alipay' | 'wechat';
  amountCents: number;
}

/** An order opens only while the user has not bought the book: the condition is the write's own. */
const addOrder = statement<
  [
    orderId: string,
    userId: number,
    bid: number,
    type: string,
    amountCents: number,
    now: number,
    userId: number,
    bid: number,
  ]
>(
  `INSERT INTO orders (order_id, user_id, bid, type, amount_cents, created_at)
     SELECT CAST(? AS TEXT), CAST(? AS INTEGER), CAST(? AS INTEGER), CAST(? AS TEXT),
            CAST(? AS INTEGER), CAST(? AS BIGINT)
     WHERE NOT EXISTS (SELECT 1 FROM purchases WHERE user_id = ? AND bid = ?)`,
);

const byId = statement<[orderId: string], OrderRow>('SELECT * FROM orders WHERE order_id = ?');

/**
 * Only an open order settles, a paid one as `bought` when its book is bought already; answers
 * what it was for and how it settled, or nothing when it was settled already.
 */
const settle = statement<
  [status: 'paid' | 'failed', status: 'paid' | 'failed', now: number, orderId: string],
  { user_id: number; bid: number; status: OrderRow['status'] }
>(
  `UPDATE orders SET
       status = CASE WHEN ? = 'paid' AND EXISTS (SELECT 1 FROM purchases p
         WHERE p.user_id = orders.user_id AND p.bid = orders.bid) THEN 'bought' ELSE ? END,
       settled_at = ?
     WHERE order_id = ? AND status = 'open'
     RETURNING user_id, bid, status`,
);

const recordPurchase = statement<[userId: number, bid: number, orderId: string, now: number]>(
  `INSERT INTO purchases (user_id, bid, order_id, purchased_at) VALUES (?, ?, ?, ?)
     ON CONFLICT DO NOTHING`,
);

/**
 * Opens an order, refused when the user has bought the book already; its id is random, since the
 * provider's return names the order by it alone.
 */
export async function openOrder(db: Queries, order: NewOrder, now: number): Promise<string> {
  const orderId = randomBytes(16).toString('hex');
  const { userId, bid, type, amountCents } = order;
  const opened = await addOrder.run(db, orderId, userId, bid, type, amountCents, now, userId, bid);
  if (opened.changes === 0) throw new Refused('您已购买本书');
  return orderId;
}

export function orderById(db: Queries, orderId: string): Promise<OrderRow | undefined> {
  return byId.get(db, orderId);
}

/**
 * Settles an open order as paid or failed, and records the purchase of a paid one, in one
 * transaction. Only an open order changes, so the provider's return can come any number of times;
 * an order opened before its book was bought by another one settles as `bought` and records no
 * second payment. The order as it stands afterwards is answered. Serializable, so that two orders of
 * one book paid at once cannot both miss the other's purchase.
 */
export function settleOrder(
  db: Db,
  orderId: string,
  paid: boolean,
  now: number,
): Promise<OrderRow | undefined> {
  return db.transaction(async (tx) => {
    const status = paid ? 'paid' : 'failed';
    const settled = await settle.get(tx, status, status, now, orderId);
    if (settled?.status === 'paid') {
      await recordPurchase.run(tx, settled.user_id, settled.bid, orderId, now);
    }
    return orderById(tx, orderId);
  }, 'serializable');
}
