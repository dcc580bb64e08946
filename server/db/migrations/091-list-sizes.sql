-- The article lists kept in step with the articles by triggers, in the transaction that changes
-- them: how many published articles each list holds (the timeline, each channel, series and
-- tag), and each tag's articles in the lists' order. So the hot tags are read from an index
-- instead of grouping every article's tags, a tag's page is read in order instead of sorting all
-- its articles, and a list's last pages are read from its oldest end.
CREATE TABLE list_sizes (
  list TEXT NOT NULL CHECK (list IN ('timeline', 'channel', 'topic', 'tag')),
  id INTEGER NOT NULL,                   -- the channel, series or tag; 0 for the timeline
  articles INTEGER NOT NULL CHECK (articles >= 0),
  PRIMARY KEY (list, id)
) WITHOUT ROWID;
CREATE INDEX list_sizes_largest ON list_sizes (list, articles DESC, id);

-- A tag's published articles, newest first, with the id breaking ties as in every list.
CREATE TABLE tag_articles (
  tag_id INTEGER NOT NULL,
  release_date TEXT NOT NULL,
  aid TEXT NOT NULL,
  PRIMARY KEY (tag_id, release_date DESC, aid)
) WITHOUT ROWID;
CREATE INDEX tag_articles_aid ON tag_articles (aid);

INSERT INTO tag_articles (tag_id, release_date, aid)
  SELECT x.tag_id, a.release_date, a.aid FROM article_tags x
  JOIN articles a ON a.aid = x.aid AND a.status = 'published';

INSERT INTO list_sizes (list, id, articles)
  SELECT 'timeline', 0, COUNT(*) FROM articles WHERE status = 'published'
  UNION ALL SELECT 'channel', channel_id, COUNT(*) FROM articles
    WHERE status = 'published' AND channel_id IS NOT NULL GROUP BY channel_id
  UNION ALL SELECT 'topic', topic_id, COUNT(*) FROM articles
    WHERE status = 'published' AND topic_id IS NOT NULL GROUP BY topic_id
  UNION ALL SELECT 'tag', tag_id, COUNT(*) FROM tag_articles GROUP BY tag_id;

CREATE TRIGGER tag_articles_insert_sizes AFTER INSERT ON tag_articles BEGIN
  INSERT INTO list_sizes (list, id, articles) VALUES ('tag', NEW.tag_id, 1)
    ON CONFLICT (list, id) DO UPDATE SET articles = articles + 1;
END;

CREATE TRIGGER tag_articles_delete_sizes AFTER DELETE ON tag_articles BEGIN
  UPDATE list_sizes SET articles = articles - 1 WHERE list = 'tag' AND id = OLD.tag_id;
END;

CREATE TRIGGER article_tags_insert_lists AFTER INSERT ON article_tags BEGIN
  INSERT INTO tag_articles (tag_id, release_date, aid)
    SELECT NEW.tag_id, release_date, aid FROM articles
    WHERE aid = NEW.aid AND status = 'published';
END;

-- An article's tags go with it (ON DELETE CASCADE) after the article row, whose own trigger
-- below has taken them off already; deleting again finds nothing.
CREATE TRIGGER article_tags_delete_lists AFTER DELETE ON article_tags BEGIN
  DELETE FROM tag_articles WHERE aid = OLD.aid AND tag_id = OLD.tag_id;
END;

CREATE TRIGGER article_tags_update_lists AFTER UPDATE OF aid, tag_id ON article_tags BEGIN
  DELETE FROM tag_articles WHERE aid = OLD.aid AND tag_id = OLD.tag_id;
  INSERT INTO tag_articles (tag_id, release_date, aid)
    SELECT NEW.tag_id, release_date, aid FROM articles
    WHERE aid = NEW.aid AND status = 'published';
END;

CREATE TRIGGER articles_insert_lists AFTER INSERT ON articles WHEN NEW.status = 'published'
BEGIN
  INSERT INTO list_sizes (list, id, articles)
    SELECT list, id, 1 FROM (
      SELECT 'timeline' AS list, 0 AS id
      UNION ALL SELECT 'channel', NEW.channel_id
      UNION ALL SELECT 'topic', NEW.topic_id)
    WHERE id IS NOT NULL
    ON CONFLICT (list, id) DO UPDATE SET articles = articles + 1;
END;

CREATE TRIGGER articles_update_lists
  AFTER UPDATE OF aid, status, release_date, channel_id, topic_id ON articles
BEGIN
  UPDATE list_sizes SET articles = articles - 1
    WHERE OLD.status = 'published'
      AND (list, id) IN (VALUES ('timeline', 0), ('channel', OLD.channel_id),
                                ('topic', OLD.topic_id));
  INSERT INTO list_sizes (list, id, articles)
    SELECT list, id, 1 FROM (
      SELECT 'timeline' AS list, 0 AS id
      UNION ALL SELECT 'channel', NEW.channel_id
      UNION ALL SELECT 'topic', NEW.topic_id)
    WHERE id IS NOT NULL AND NEW.status = 'published'
    ON CONFLICT (list, id) DO UPDATE SET articles = articles + 1;
  DELETE FROM tag_articles WHERE aid = OLD.aid;
  INSERT INTO tag_articles (tag_id, release_date, aid)
    SELECT tag_id, NEW.release_date, NEW.aid FROM article_tags
    WHERE aid = NEW.aid AND NEW.status = 'published';
END;

CREATE TRIGGER articles_delete_lists AFTER DELETE ON articles BEGIN
  UPDATE list_sizes SET articles = articles - 1
    WHERE OLD.status = 'published'
      AND (list, id) IN (VALUES ('timeline', 0), ('channel', OLD.channel_id),
                                ('topic', OLD.topic_id));
  DELETE FROM tag_articles WHERE aid = OLD.aid;
END;
