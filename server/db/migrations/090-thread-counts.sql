-- The number of comments of every thread, kept by the comments' own triggers in the transaction
-- that writes them, so an answer reads one row instead of counting the thread.
CREATE TABLE thread_counts (
  type TEXT NOT NULL,
  target_id TEXT NOT NULL,
  comments INTEGER NOT NULL CHECK (comments >= 0),
  PRIMARY KEY (type, target_id)
) WITHOUT ROWID;

INSERT INTO thread_counts (type, target_id, comments)
  SELECT type, target_id, COUNT(*) FROM comments GROUP BY type, target_id;

CREATE TRIGGER comments_insert_counts AFTER INSERT ON comments BEGIN
  INSERT INTO thread_counts (type, target_id, comments) VALUES (NEW.type, NEW.target_id, 1)
    ON CONFLICT (type, target_id) DO UPDATE SET comments = comments + 1;
END;

CREATE TRIGGER comments_delete_counts AFTER DELETE ON comments BEGIN
  UPDATE thread_counts SET comments = comments - 1
    WHERE type = OLD.type AND target_id = OLD.target_id;
END;

CREATE TRIGGER comments_move_counts AFTER UPDATE OF type, target_id ON comments
  WHEN NEW.type IS NOT OLD.type OR NEW.target_id IS NOT OLD.target_id
BEGIN
  UPDATE thread_counts SET comments = comments - 1
    WHERE type = OLD.type AND target_id = OLD.target_id;
  INSERT INTO thread_counts (type, target_id, comments) VALUES (NEW.type, NEW.target_id, 1)
    ON CONFLICT (type, target_id) DO UPDATE SET comments = comments + 1;
END;
