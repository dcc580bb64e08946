-- Full-text search of the published articles' titles, subtitles and introductions.
--
-- Chinese and Japanese write words without blanks between them, and most of their words are of
-- two characters, too short for a trigram index. So the index holds every pair of neighbouring
-- characters (and each text's last character alone), as search_tokens() writes them: a word of
-- two or more characters is the phrase of its pairs, one character the prefix of a pair. The
-- text is in lower case as lower() makes it, so letters compare without case as before.
--
-- The index keeps its entries in the lists' order, newest first: an entry's rowid is its
-- article's key in article_search_order, the release second times 2^21 plus its place among the
-- articles of that second, so a page of results is read from the index in order, without
-- gathering and sorting every match. Articles of one second take their places in the order they
-- are written (the latest first); those here already take them by id, as the lists show them.
CREATE TABLE article_search_order (
  key INTEGER PRIMARY KEY,
  aid TEXT NOT NULL UNIQUE
);

CREATE VIRTUAL TABLE article_words USING fts5 (
  title, subtitle, intro,
  content = '', contentless_delete = 1, tokenize = 'unicode61'
);

INSERT INTO article_search_order (key, aid)
  SELECT unixepoch(release_date) * 2097152
           + ROW_NUMBER() OVER (PARTITION BY unixepoch(release_date) ORDER BY aid DESC) - 1,
         aid
  FROM articles WHERE status = 'published';

INSERT INTO article_words (rowid, title, subtitle, intro)
  SELECT o.key, search_tokens(a.title), search_tokens(a.subtitle), search_tokens(a.intro)
  FROM article_search_order o JOIN articles a ON a.aid = o.aid;

CREATE TRIGGER articles_insert_words AFTER INSERT ON articles WHEN NEW.status = 'published' BEGIN
  SELECT RAISE (ABORT, 'release_date is not a date-time')
    WHERE unixepoch(NEW.release_date) IS NULL;
  INSERT INTO article_search_order (key, aid)
    SELECT COALESCE(MAX(key) + 1, unixepoch(NEW.release_date) * 2097152), NEW.aid
    FROM article_search_order
    WHERE key BETWEEN unixepoch(NEW.release_date) * 2097152
                  AND unixepoch(NEW.release_date) * 2097152 + 2097151;
  INSERT INTO article_words (rowid, title, subtitle, intro)
    SELECT key, search_tokens(NEW.title), search_tokens(NEW.subtitle), search_tokens(NEW.intro)
    FROM article_search_order WHERE aid = NEW.aid;
END;

-- The entry is written again; the article keeps its key while it stays published in the same
-- second, and takes a new one otherwise.
CREATE TRIGGER articles_update_words
  AFTER UPDATE OF aid, title, subtitle, intro, release_date, status ON articles
BEGIN
  SELECT RAISE (ABORT, 'release_date is not a date-time')
    WHERE NEW.status = 'published' AND unixepoch(NEW.release_date) IS NULL;
  DELETE FROM article_words
    WHERE rowid = (SELECT key FROM article_search_order WHERE aid = OLD.aid);
  DELETE FROM article_search_order
    WHERE aid = OLD.aid
      AND NOT (NEW.status = 'published' AND NEW.aid = OLD.aid
               AND unixepoch(NEW.release_date) IS unixepoch(OLD.release_date));
  INSERT INTO article_search_order (key, aid)
    SELECT next, NEW.aid FROM (
      SELECT COALESCE(MAX(key) + 1, unixepoch(NEW.release_date) * 2097152) AS next
      FROM article_search_order
      WHERE key BETWEEN unixepoch(NEW.release_date) * 2097152
                    AND unixepoch(NEW.release_date) * 2097152 + 2097151)
    WHERE NEW.status = 'published'
      AND NOT EXISTS (SELECT 1 FROM article_search_order WHERE aid = NEW.aid);
  INSERT INTO article_words (rowid, title, subtitle, intro)
    SELECT key, search_tokens(NEW.title), search_tokens(NEW.subtitle), search_tokens(NEW.intro)
    FROM article_search_order WHERE aid = NEW.aid;
END;

CREATE TRIGGER articles_delete_words AFTER DELETE ON articles BEGIN
  DELETE FROM article_words
    WHERE rowid = (SELECT key FROM article_search_order WHERE aid = OLD.aid);
  DELETE FROM article_search_order WHERE aid = OLD.aid;
END;
