-- E-books for sale, their content packages, payment orders and purchases.
CREATE TABLE books (
  bid INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  cover TEXT NOT NULL,                   -- base address of the cover picture
  description TEXT NOT NULL,
  subtitle TEXT NOT NULL DEFAULT '',
  author TEXT NOT NULL DEFAULT '',
  publish_date TEXT NOT NULL DEFAULT '', -- shown as written
  price_cents INTEGER NOT NULL CHECK (price_cents > 0), -- list price
  discount REAL NOT NULL CHECK (discount > 0 AND discount <= 1), -- 1: no discount
  content_key TEXT NOT NULL UNIQUE CHECK (content_key GLOB '[a-z0-9]*' AND length(content_key) = 16),
  position INTEGER NOT NULL
);

-- A book's chapters in reading order; source is the stem of the chapter's file name.
CREATE TABLE book_chapters (
  bid INTEGER NOT NULL REFERENCES books (bid) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  source TEXT NOT NULL,
  body TEXT NOT NULL,                    -- markup; pictures as ../images/<name>.png
  PRIMARY KEY (bid, position),
  UNIQUE (bid, source)
);

-- The pictures the chapters show, with the size their markup announces.
CREATE TABLE book_pictures (
  bid INTEGER NOT NULL REFERENCES books (bid) ON DELETE CASCADE,
  name TEXT NOT NULL,                    -- file name in the package's images folder
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  PRIMARY KEY (bid, name)
);

CREATE TABLE book_slides (
  position INTEGER PRIMARY KEY,
  url TEXT NOT NULL,                     -- an in-app path or an outside address
  cover TEXT NOT NULL                    -- base address of the slide picture
);

-- A payment order; its id is the reference the payment provider returns with.
CREATE TABLE orders (
  order_id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  bid INTEGER NOT NULL REFERENCES books (bid),
  type TEXT NOT NULL CHECK (type IN ('alipay', 'wechat')),
  amount_cents INTEGER NOT NULL,         -- the price to pay when the order was made
  status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'paid', 'failed')),
  created_at INTEGER NOT NULL,
  settled_at INTEGER
);
CREATE INDEX orders_user ON orders (user_id, created_at DESC);

-- A bought book; recorded once, by the order that paid for it.
CREATE TABLE purchases (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  bid INTEGER NOT NULL REFERENCES books (bid),
  order_id TEXT NOT NULL UNIQUE REFERENCES orders (order_id),
  purchased_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, bid)
);
