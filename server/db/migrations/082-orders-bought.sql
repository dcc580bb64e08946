-- An order paid for a book that another order has bought meanwhile closes as 'bought': the
-- purchase is not paid twice. SQLite changes a CHECK only by building the table again, and
-- purchases refers to orders, so both are built again, their rows copied.
ALTER TABLE purchases RENAME TO purchases_old;
ALTER TABLE orders RENAME TO orders_old;

CREATE TABLE orders (
  order_id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  bid INTEGER NOT NULL REFERENCES books (bid),
  type TEXT NOT NULL CHECK (type IN ('alipay', 'wechat')),
  amount_cents INTEGER NOT NULL,         -- the price to pay when the order was made
  status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'paid', 'failed', 'bought')),
  created_at INTEGER NOT NULL,
  settled_at INTEGER
);

-- A bought book; recorded once, by the order that paid for it.
CREATE TABLE purchases (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  bid INTEGER NOT NULL REFERENCES books (bid),
  order_id TEXT NOT NULL UNIQUE REFERENCES orders (order_id),
  purchased_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, bid)
);

INSERT INTO orders SELECT * FROM orders_old;
INSERT INTO purchases SELECT * FROM purchases_old;
DROP TABLE purchases_old;
DROP TABLE orders_old;
CREATE INDEX orders_user ON orders (user_id, created_at DESC);
