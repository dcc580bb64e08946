-- Articles, the groups they belong to, and the comment threads of articles and shows.
-- Picture columns hold base addresses on the image host ("/img/<folder>/<name>", never a
-- hyphen): readers append "-" and a size variant.
CREATE TABLE channels (
  channel_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,             -- shown as is; its lower-case form names the glyph
  description TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL
);

CREATE TABLE tags (
  tag_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE              -- tags are looked up by their text
);

CREATE TABLE topics (
  tid INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  cover TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE articles (
  aid TEXT PRIMARY KEY CHECK (length(aid) = 16), -- 16 word characters
  title TEXT NOT NULL,
  subtitle TEXT,
  intro TEXT,
  author TEXT,
  origin TEXT,
  cover TEXT,                            -- base address of the cover picture
  cover_credit TEXT,
  release_date TEXT NOT NULL,            -- ISO date-time with T, always +08:00, so text order is time order
  entry_type TEXT NOT NULL DEFAULT 'article',
  channel_id INTEGER REFERENCES channels (channel_id),
  topic_id INTEGER REFERENCES topics (tid),
  verified INTEGER NOT NULL DEFAULT 0,   -- 1 for a personal column
  html TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'published' CHECK (status IN ('published', 'draft'))
);
CREATE INDEX articles_timeline ON articles (status, release_date DESC);
CREATE INDEX articles_channel ON articles (channel_id, release_date DESC);
CREATE INDEX articles_topic ON articles (topic_id, release_date DESC);

CREATE TABLE article_tags (
  aid TEXT NOT NULL REFERENCES articles (aid) ON DELETE CASCADE,
  tag_id INTEGER NOT NULL REFERENCES tags (tag_id),
  position INTEGER NOT NULL,
  PRIMARY KEY (aid, tag_id)
);
CREATE INDEX article_tags_tag ON article_tags (tag_id);

-- Articles that discuss a show; bid is shows.bid (no foreign key: shows is another group's table).
CREATE TABLE article_shows (
  aid TEXT NOT NULL REFERENCES articles (aid) ON DELETE CASCADE,
  bid INTEGER NOT NULL,
  PRIMARY KEY (aid, bid)
);
CREATE INDEX article_shows_bid ON article_shows (bid);

CREATE TABLE comments (
  cid INTEGER PRIMARY KEY,
  type TEXT NOT NULL CHECK (type IN ('article', 'bangumi')),
  target_id TEXT NOT NULL,               -- the article's aid, or the show's bid as text
  user_id INTEGER NOT NULL REFERENCES users (id),
  quote_id INTEGER REFERENCES comments (cid),
  text TEXT NOT NULL,                    -- as written; escaped whenever it is put into markup
  floor INTEGER NOT NULL,                -- 1 for the first comment of the thread
  created_at INTEGER NOT NULL,           -- ms since the epoch
  UNIQUE (type, target_id, floor)
);
CREATE INDEX comments_thread ON comments (type, target_id, cid DESC);
