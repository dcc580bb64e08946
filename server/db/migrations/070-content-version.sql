-- The version of the content: whatever the answers kept for every reader and the image host's
-- list of pictures are made of. Every change to these tables moves it, from any connection, and
-- whatever was made of an older version is dropped.
CREATE TABLE content_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO content_version (id, version) VALUES (1, 0);

CREATE TRIGGER channels_insert_moves_content AFTER INSERT ON channels
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER channels_update_moves_content AFTER UPDATE ON channels
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER channels_delete_moves_content AFTER DELETE ON channels
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER tags_insert_moves_content AFTER INSERT ON tags
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER tags_update_moves_content AFTER UPDATE ON tags
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER tags_delete_moves_content AFTER DELETE ON tags
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER topics_insert_moves_content AFTER INSERT ON topics
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER topics_update_moves_content AFTER UPDATE ON topics
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER topics_delete_moves_content AFTER DELETE ON topics
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER articles_insert_moves_content AFTER INSERT ON articles
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER articles_update_moves_content AFTER UPDATE ON articles
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER articles_delete_moves_content AFTER DELETE ON articles
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER article_tags_insert_moves_content AFTER INSERT ON article_tags
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER article_tags_update_moves_content AFTER UPDATE ON article_tags
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER article_tags_delete_moves_content AFTER DELETE ON article_tags
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER article_shows_insert_moves_content AFTER INSERT ON article_shows
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER article_shows_update_moves_content AFTER UPDATE ON article_shows
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER article_shows_delete_moves_content AFTER DELETE ON article_shows
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER votes_insert_moves_content AFTER INSERT ON votes
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER votes_update_moves_content AFTER UPDATE ON votes
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER votes_delete_moves_content AFTER DELETE ON votes
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER vote_questions_insert_moves_content AFTER INSERT ON vote_questions
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER vote_questions_update_moves_content AFTER UPDATE ON vote_questions
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER vote_questions_delete_moves_content AFTER DELETE ON vote_questions
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER vote_options_insert_moves_content AFTER INSERT ON vote_options
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER vote_options_update_moves_content AFTER UPDATE ON vote_options
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER vote_options_delete_moves_content AFTER DELETE ON vote_options
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER features_insert_moves_content AFTER INSERT ON features
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER features_update_moves_content AFTER UPDATE ON features
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER features_delete_moves_content AFTER DELETE ON features
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER weeklies_insert_moves_content AFTER INSERT ON weeklies
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER weeklies_update_moves_content AFTER UPDATE ON weeklies
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER weeklies_delete_moves_content AFTER DELETE ON weeklies
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER weekly_articles_insert_moves_content AFTER INSERT ON weekly_articles
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER weekly_articles_update_moves_content AFTER UPDATE ON weekly_articles
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER weekly_articles_delete_moves_content AFTER DELETE ON weekly_articles
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER splashes_insert_moves_content AFTER INSERT ON splashes
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER splashes_update_moves_content AFTER UPDATE ON splashes
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER splashes_delete_moves_content AFTER DELETE ON splashes
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER shows_insert_moves_content AFTER INSERT ON shows
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER shows_update_moves_content AFTER UPDATE ON shows
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER shows_delete_moves_content AFTER DELETE ON shows
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER show_episodes_insert_moves_content AFTER INSERT ON show_episodes
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER show_episodes_update_moves_content AFTER UPDATE ON show_episodes
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER show_episodes_delete_moves_content AFTER DELETE ON show_episodes
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER gift_cards_insert_moves_content AFTER INSERT ON gift_cards
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER gift_cards_update_moves_content AFTER UPDATE ON gift_cards
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER gift_cards_delete_moves_content AFTER DELETE ON gift_cards
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER books_insert_moves_content AFTER INSERT ON books
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER books_update_moves_content AFTER UPDATE ON books
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER books_delete_moves_content AFTER DELETE ON books
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER book_slides_insert_moves_content AFTER INSERT ON book_slides
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER book_slides_update_moves_content AFTER UPDATE ON book_slides
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER book_slides_delete_moves_content AFTER DELETE ON book_slides
  BEGIN UPDATE content_version SET version = version + 1; END;

-- Gift sets change with every special card drawn; only what their pictures and texts are moves the content.
CREATE TRIGGER gift_sets_insert_moves_content AFTER INSERT ON gift_sets
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER gift_sets_update_moves_content AFTER UPDATE OF title, big_cover, cover, description ON gift_sets
  BEGIN UPDATE content_version SET version = version + 1; END;
CREATE TRIGGER gift_sets_delete_moves_content AFTER DELETE ON gift_sets
  BEGIN UPDATE content_version SET version = version + 1; END;
