-- The pictures the content names, by their base address on the image host (below /img/, without
-- size variant or file type, as picture_base() makes it), each with the row that names it: a
-- picture column, a picture in an article's body, a channel's picture. Triggers keep them as the
-- rows change, so the image host asks this index whether it serves a picture, and no change reads
-- every article again. picture_base(), body_pictures() and channel_picture() are the image host's
-- own rules, registered on every connection of the service before it migrates (db/functions.ts).
CREATE TABLE named_pictures (
  base TEXT NOT NULL,
  source TEXT NOT NULL,                  -- the table of the row that names it
  key TEXT NOT NULL,                     -- that row's key
  PRIMARY KEY (source, key, base)
) WITHOUT ROWID;
CREATE INDEX named_pictures_base ON named_pictures (base);

-- The voice clips are looked up by their address.
CREATE INDEX gift_cards_voice ON gift_cards (voice);

INSERT OR IGNORE INTO named_pictures (base, source, key)
  SELECT base, 'articles', key FROM (
    SELECT picture_base(cover) AS base, aid AS key FROM articles
    UNION ALL SELECT value, aid FROM articles, json_each(body_pictures(html)))
  WHERE base IS NOT NULL;
CREATE TRIGGER articles_insert_names_pictures AFTER INSERT ON articles BEGIN
  INSERT OR IGNORE INTO named_pictures (base, source, key)
    SELECT base, 'articles', NEW.aid
    FROM (SELECT picture_base(NEW.cover) AS base
          UNION ALL SELECT value FROM json_each(body_pictures(NEW.html)))
    WHERE base IS NOT NULL;
END;
CREATE TRIGGER articles_update_names_pictures
  AFTER UPDATE OF aid, cover, html ON articles
BEGIN
  DELETE FROM named_pictures WHERE source = 'articles' AND key = OLD.aid;
  INSERT OR IGNORE INTO named_pictures (base, source, key)
    SELECT base, 'articles', NEW.aid
    FROM (SELECT picture_base(NEW.cover) AS base
          UNION ALL SELECT value FROM json_each(body_pictures(NEW.html)))
    WHERE base IS NOT NULL;
END;
CREATE TRIGGER articles_delete_names_pictures AFTER DELETE ON articles BEGIN
  DELETE FROM named_pictures WHERE source = 'articles' AND key = OLD.aid;
END;

INSERT OR IGNORE INTO named_pictures (base, source, key)
  SELECT base, 'shows', key FROM (
    SELECT picture_base(cover) AS base, CAST(bid AS TEXT) AS key FROM shows
    UNION ALL SELECT picture_base(vertical_cover), CAST(bid AS TEXT) FROM shows)
  WHERE base IS NOT NULL;
CREATE TRIGGER shows_insert_names_pictures AFTER INSERT ON shows BEGIN
  INSERT OR IGNORE INTO named_pictures (base, source, key)
    SELECT base, 'shows', CAST(NEW.bid AS TEXT)
    FROM (SELECT picture_base(NEW.cover) AS base
          UNION ALL SELECT picture_base(NEW.vertical_cover))
    WHERE base IS NOT NULL;
END;
CREATE TRIGGER shows_update_names_pictures
  AFTER UPDATE OF bid, cover, vertical_cover ON shows
BEGIN
  DELETE FROM named_pictures WHERE source = 'shows' AND key = CAST(OLD.bid AS TEXT);
  INSERT OR IGNORE INTO named_pictures (base, source, key)
    SELECT base, 'shows', CAST(NEW.bid AS TEXT)
    FROM (SELECT picture_base(NEW.cover) AS base
          UNION ALL SELECT picture_base(NEW.vertical_cover))
    WHERE base IS NOT NULL;
END;
CREATE TRIGGER shows_delete_names_pictures AFTER DELETE ON shows BEGIN
  DELETE FROM named_pictures WHERE source = 'shows' AND key = CAST(OLD.bid AS TEXT);
END;

INSERT OR IGNORE INTO named_pictures (base, source, key)
  SELECT base, 'topics', key FROM (
    SELECT picture_base(cover) AS base, CAST(tid AS TEXT) AS key FROM topics)
  WHERE base IS NOT NULL;
CREATE TRIGGER topics_insert_names_pictures AFTER INSERT ON topics BEGIN
  INSERT OR IGNORE INTO named_pictures (base, source, key)
    SELECT base, 'topics', CAST(NEW.tid AS TEXT)
    FROM (SELECT picture_base(NEW.cover) AS base)
    WHERE base IS NOT NULL;
END;
CREATE TRIGGER topics_update_names_pictures
  AFTER UPDATE OF tid, cover ON topics
BEGIN
  DELETE FROM named_pictures WHERE source = 'topics' AND key = CAST(OLD.tid AS TEXT);
  INSERT OR IGNORE INTO named_pictures (base, source, key)
    SELECT base, 'topics', CAST(NEW.tid AS TEXT)
    FROM (SELECT picture_base(NEW.cover) AS base)
    WHERE base IS NOT NULL;
END;
CREATE TRIGGER topics_delete_names_pictures AFTER DELETE ON topics BEGIN
  DELETE FROM named_pictures WHERE source = 'topics' AND key = CAST(OLD.tid AS TEXT);
END;

INSERT OR IGNORE INTO named_pictures (base, source, key)
  SELECT base, 'features', key FROM (
    SELECT picture_base(cover) AS base, kind || ':' || position AS key FROM features)
  WHERE base IS NOT NULL;
CREATE TRIGGER features_insert_names_pictures AFTER INSERT ON features BEGIN
  INSERT OR IGNORE INTO named_pictures (base, source, key)
    SELECT base, 'features', NEW.kind || ':' || NEW.position
    FROM (SELECT picture_base(NEW.cover) AS base)
    WHERE base IS NOT NULL;
END;
CREATE TRIGGER features_update_names_pictures
  AFTER UPDATE OF kind, position, cover ON features
BEGIN
  DELETE FROM named_pictures WHERE source = 'features' AND key = OLD.kind || ':' || OLD.position;
  INSERT OR IGNORE INTO named_pictures (base, source, key)
    SELECT base, 'features', NEW.kind || ':' || NEW.position
    FROM (SELECT picture_base(NEW.cover) AS base)
    WHERE base IS NOT NULL;
END;
CREATE TRIGGER features_delete_names_pictures AFTER DELETE ON features BEGIN
  DELETE FROM named_pictures WHERE source = 'features' AND key = OLD.kind || ':' || OLD.position;
END;

INSERT OR IGNORE INTO named_pictures (base, source, key)
  SELECT base, 'splashes', key FROM (
    SELECT picture_base(url) AS base, CAST(time AS TEXT) AS key FROM splashes)
  WHERE base IS NOT NULL;
CREATE TRIGGER splashes_insert_names_pictures AFTER INSERT ON splashes BEGIN
  INSERT OR IGNORE INTO named_pictures (base, source, key)
    SELECT base, 'splashes', CAST(NEW.time AS TEXT)
    FROM (SELECT picture_base(NEW.url) AS base)
    WHERE base IS NOT NULL;
END;
CREATE TRIGGER splashes_update_names_pictures
  AFTER UPDATE OF time, url ON splashes
BEGIN
  DELETE FROM named_pictures WHERE source = 'splashes' AND key = CAST(OLD.time AS TEXT);
  INSERT OR IGNORE INTO named_pictures (base, source, key)
    SELECT base, 'splashes', CAST(NEW.time AS TEXT)
    FROM (SELECT picture_base(NEW.url) AS base)
    WHERE base IS NOT NULL;
END;
CREATE TRIGGER splashes_delete_names_pictures AFTER DELETE ON splashes BEGIN
  DELETE FROM named_pictures WHERE source = 'splashes' AND key = CAST(OLD.time AS TEXT);
END;

INSERT OR IGNORE INTO named_pictures (base, source, key)
  SELECT base, 'gift_sets', key FROM (
    SELECT picture_base(big_cover) AS base, CAST(gift_id AS TEXT) AS key FROM gift_sets
    UNION ALL SELECT picture_base(cover), CAST(gift_id AS TEXT) FROM gift_sets)
  WHERE base IS NOT NULL;
CREATE TRIGGER gift_sets_insert_names_pictures AFTER INSERT ON gift_sets BEGIN
  INSERT OR IGNORE INTO named_pictures (base, source, key)
    SELECT base, 'gift_sets', CAST(NEW.gift_id AS TEXT)
    FROM (SELECT picture_base(NEW.big_cover) AS base
          UNION ALL SELECT picture_base(NEW.cover))
    WHERE base IS NOT NULL;
END;
CREATE TRIGGER gift_sets_update_names_pictures
  AFTER UPDATE OF gift_id, big_cover, cover ON gift_sets
BEGIN
  DELETE FROM named_pictures WHERE source = 'gift_sets' AND key = CAST(OLD.gift_id AS TEXT);
  INSERT OR IGNORE INTO named_pictures (base, source, key)
    SELECT base, 'gift_sets', CAST(NEW.gift_id AS TEXT)
    FROM (SELECT picture_base(NEW.big_cover) AS base
          UNION ALL SELECT picture_base(NEW.cover))
    WHERE base IS NOT NULL;
END;
CREATE TRIGGER gift_sets_delete_names_pictures AFTER DELETE ON gift_sets BEGIN
  DELETE FROM named_pictures WHERE source = 'gift_sets' AND key = CAST(OLD.gift_id AS TEXT);
END;

INSERT OR IGNORE INTO named_pictures (base, source, key)
  SELECT base, 'gift_cards', key FROM (
    SELECT picture_base(picture) AS base, gift_id || ':' || idx AS key FROM gift_cards)
  WHERE base IS NOT NULL;
CREATE TRIGGER gift_cards_insert_names_pictures AFTER INSERT ON gift_cards BEGIN
  INSERT OR IGNORE INTO named_pictures (base, source, key)
    SELECT base, 'gift_cards', NEW.gift_id || ':' || NEW.idx
    FROM (SELECT picture_base(NEW.picture) AS base)
    WHERE base IS NOT NULL;
END;
CREATE TRIGGER gift_cards_update_names_pictures
  AFTER UPDATE OF gift_id, idx, picture ON gift_cards
BEGIN
  DELETE FROM named_pictures WHERE source = 'gift_cards' AND key = OLD.gift_id || ':' || OLD.idx;
  INSERT OR IGNORE INTO named_pictures (base, source, key)
    SELECT base, 'gift_cards', NEW.gift_id || ':' || NEW.idx
    FROM (SELECT picture_base(NEW.picture) AS base)
    WHERE base IS NOT NULL;
END;
CREATE TRIGGER gift_cards_delete_names_pictures AFTER DELETE ON gift_cards BEGIN
  DELETE FROM named_pictures WHERE source = 'gift_cards' AND key = OLD.gift_id || ':' || OLD.idx;
END;

INSERT OR IGNORE INTO named_pictures (base, source, key)
  SELECT base, 'books', key FROM (
    SELECT picture_base(cover) AS base, CAST(bid AS TEXT) AS key FROM books)
  WHERE base IS NOT NULL;
CREATE TRIGGER books_insert_names_pictures AFTER INSERT ON books BEGIN
  INSERT OR IGNORE INTO named_pictures (base, source, key)
    SELECT base, 'books', CAST(NEW.bid AS TEXT)
    FROM (SELECT picture_base(NEW.cover) AS base)
    WHERE base IS NOT NULL;
END;
CREATE TRIGGER books_update_names_pictures
  AFTER UPDATE OF bid, cover ON books
BEGIN
  DELETE FROM named_pictures WHERE source = 'books' AND key = CAST(OLD.bid AS TEXT);
  INSERT OR IGNORE INTO named_pictures (base, source, key)
    SELECT base, 'books', CAST(NEW.bid AS TEXT)
    FROM (SELECT picture_base(NEW.cover) AS base)
    WHERE base IS NOT NULL;
END;
CREATE TRIGGER books_delete_names_pictures AFTER DELETE ON books BEGIN
  DELETE FROM named_pictures WHERE source = 'books' AND key = CAST(OLD.bid AS TEXT);
END;

INSERT OR IGNORE INTO named_pictures (base, source, key)
  SELECT base, 'book_slides', key FROM (
    SELECT picture_base(cover) AS base, CAST(position AS TEXT) AS key FROM book_slides)
  WHERE base IS NOT NULL;
CREATE TRIGGER book_slides_insert_names_pictures AFTER INSERT ON book_slides BEGIN
  INSERT OR IGNORE INTO named_pictures (base, source, key)
    SELECT base, 'book_slides', CAST(NEW.position AS TEXT)
    FROM (SELECT picture_base(NEW.cover) AS base)
    WHERE base IS NOT NULL;
END;
CREATE TRIGGER book_slides_update_names_pictures
  AFTER UPDATE OF position, cover ON book_slides
BEGIN
  DELETE FROM named_pictures WHERE source = 'book_slides' AND key = CAST(OLD.position AS TEXT);
  INSERT OR IGNORE INTO named_pictures (base, source, key)
    SELECT base, 'book_slides', CAST(NEW.position AS TEXT)
    FROM (SELECT picture_base(NEW.cover) AS base)
    WHERE base IS NOT NULL;
END;
CREATE TRIGGER book_slides_delete_names_pictures AFTER DELETE ON book_slides BEGIN
  DELETE FROM named_pictures WHERE source = 'book_slides' AND key = CAST(OLD.position AS TEXT);
END;

INSERT OR IGNORE INTO named_pictures (base, source, key)
  SELECT base, 'channels', key FROM (
    SELECT picture_base(channel_picture(name)) AS base, CAST(channel_id AS TEXT) AS key FROM channels)
  WHERE base IS NOT NULL;
CREATE TRIGGER channels_insert_names_pictures AFTER INSERT ON channels BEGIN
  INSERT OR IGNORE INTO named_pictures (base, source, key)
    SELECT base, 'channels', CAST(NEW.channel_id AS TEXT)
    FROM (SELECT picture_base(channel_picture(NEW.name)) AS base)
    WHERE base IS NOT NULL;
END;
CREATE TRIGGER channels_update_names_pictures
  AFTER UPDATE OF channel_id, name ON channels
BEGIN
  DELETE FROM named_pictures WHERE source = 'channels' AND key = CAST(OLD.channel_id AS TEXT);
  INSERT OR IGNORE INTO named_pictures (base, source, key)
    SELECT base, 'channels', CAST(NEW.channel_id AS TEXT)
    FROM (SELECT picture_base(channel_picture(NEW.name)) AS base)
    WHERE base IS NOT NULL;
END;
CREATE TRIGGER channels_delete_names_pictures AFTER DELETE ON channels BEGIN
  DELETE FROM named_pictures WHERE source = 'channels' AND key = CAST(OLD.channel_id AS TEXT);
END;
