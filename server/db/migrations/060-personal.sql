-- What belongs to one user: replies to their comments, favourites, delivery address.
CREATE TABLE notices (
  nid INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE, -- who was replied to
  comment_id INTEGER NOT NULL UNIQUE REFERENCES comments (cid) ON DELETE CASCADE, -- the reply
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)) -- 1 once handled
);
CREATE INDEX notices_user ON notices (user_id, nid DESC);

CREATE TABLE favorite_articles (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  aid TEXT NOT NULL REFERENCES articles (aid) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, aid)
);
CREATE INDEX favorite_articles_recent ON favorite_articles (user_id, created_at DESC);

CREATE TABLE favorite_topics (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  tid INTEGER NOT NULL REFERENCES topics (tid) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, tid)
);
CREATE INDEX favorite_topics_recent ON favorite_topics (user_id, created_at DESC);

CREATE TABLE delivery_addresses (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  contact TEXT NOT NULL,
  address TEXT NOT NULL,
  phone TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
