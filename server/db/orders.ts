import { randomBytes } from 'node:crypto';
import type { Db } from './index.ts';
import { statement } from './statements.ts';

export interface OrderRow {
  order_id: string;
  user_id: number;
  bid: number;
  type: string;
  amount_cents: number;
  status: 'open' | 'paid' | 'failed';
}

/** Opens an order; its id is random, since the provider's return names the order by it alone. */
export function openOrder(
  db: Db,
  order: { userId: number; bid: number; type: string; amountCents: number },
  now: number,
): string {
  const orderId = randomBytes(16).toString('hex');
  statement(
    db,
    `INSERT INTO orders (order_id, user_id, bid, type, amount_cents, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(orderId, order.userId, order.bid, order.type, order.amountCents, now);
  return orderId;
}

export function orderById(db: Db, orderId: string): OrderRow | undefined {
  return statement(db, 'SELECT * FROM orders WHERE order_id = ?').get(orderId) as
    OrderRow | undefined;
}

/**
 * Settles an open order as paid or failed, and records the purchase of a paid one, in one
 * transaction. Only an open order changes, so the provider's return can come any number of times;
 * the order as it stands afterwards is answered.
 */
export function settleOrder(
  db: Db,
  orderId: string,
  paid: boolean,
  now: number,
): OrderRow | undefined {
  return db
    .transaction(() => {
      const settled = statement(
        db,
        `UPDATE orders SET status = ?, settled_at = ? WHERE order_id = ? AND status = 'open'`,
      ).run(paid ? 'paid' : 'failed', now, orderId);
      if (settled.changes === 1 && paid) {
        statement(
          db,
          `INSERT OR IGNORE INTO purchases (user_id, bid, order_id, purchased_at)
           SELECT user_id, bid, order_id, ? FROM orders WHERE order_id = ?`,
        ).run(now, orderId);
      }
      return orderById(db, orderId);
    })
    .immediate();
}
