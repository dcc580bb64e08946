-- Tracking marks: a user tracks a show from the first episode marked as seen.
CREATE TABLE marks (
  mid INTEGER PRIMARY KEY,               -- a larger id is a more recent tracking
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  bid INTEGER NOT NULL REFERENCES shows (bid) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, bid)
);

-- The episodes marked as seen; stopping the tracking removes them with the mark.
CREATE TABLE seen_episodes (
  mid INTEGER NOT NULL REFERENCES marks (mid) ON DELETE CASCADE,
  label TEXT NOT NULL,                   -- one of the show's show_episodes labels
  PRIMARY KEY (mid, label)
);
