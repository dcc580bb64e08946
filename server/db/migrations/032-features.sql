-- What the editors put in front: carousel slides, hot articles, weekly issues, splash pictures.
CREATE TABLE features (
  kind TEXT NOT NULL CHECK (kind IN ('slide', 'recommend')),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  subtitle TEXT,
  cover TEXT NOT NULL,                   -- base address of the picture
  url TEXT NOT NULL,                     -- an in-app path or an outside address
  PRIMARY KEY (kind, position)
);

CREATE TABLE weeklies (
  id INTEGER PRIMARY KEY,                -- issue number, 1 for the first
  title TEXT NOT NULL,
  published_at TEXT NOT NULL             -- ISO date-time, +08:00
);

CREATE TABLE weekly_articles (
  id INTEGER NOT NULL REFERENCES weeklies (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  aid TEXT NOT NULL REFERENCES articles (aid) ON DELETE CASCADE,
  PRIMARY KEY (id, position)
);

CREATE TABLE splashes (
  time INTEGER PRIMARY KEY,              -- version stamp: when this picture was published, ms
  url TEXT NOT NULL,
  color TEXT NOT NULL,
  title TEXT NOT NULL,
  origin TEXT NOT NULL
);
