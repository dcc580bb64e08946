-- Reader votes on articles, counted once per device.
CREATE TABLE votes (
  vid INTEGER PRIMARY KEY,
  aid TEXT NOT NULL UNIQUE REFERENCES articles (aid) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  expire_at INTEGER NOT NULL,            -- ms since the epoch
  allow_guest INTEGER NOT NULL DEFAULT 1, -- 0: only signed-in users vote
  allow_web INTEGER NOT NULL DEFAULT 0,  -- 0: only the phone application votes
  allow_view INTEGER NOT NULL DEFAULT 0  -- 1: results show before voting
);

CREATE TABLE vote_questions (
  vid INTEGER NOT NULL REFERENCES votes (vid) ON DELETE CASCADE,
  idx INTEGER NOT NULL,                  -- position of the question, the key of its total
  question TEXT NOT NULL,
  single INTEGER NOT NULL,
  min_option INTEGER NOT NULL,
  max_option INTEGER NOT NULL,
  PRIMARY KEY (vid, idx),
  CHECK (min_option >= 1 AND max_option >= min_option)
);

-- Option keys are whole numbers, unique within a vote, so one flat list of keys answers every
-- question of it.
CREATE TABLE vote_options (
  vid INTEGER NOT NULL,
  option_key TEXT NOT NULL,
  idx INTEGER NOT NULL,
  label TEXT NOT NULL,
  PRIMARY KEY (vid, option_key),
  FOREIGN KEY (vid, idx) REFERENCES vote_questions (vid, idx) ON DELETE CASCADE
);

CREATE TABLE vote_ballots (
  vid INTEGER NOT NULL REFERENCES votes (vid) ON DELETE CASCADE,
  uuid TEXT NOT NULL,                    -- the device that voted
  created_at INTEGER NOT NULL,
  PRIMARY KEY (vid, uuid)
);

CREATE TABLE vote_choices (
  vid INTEGER NOT NULL,
  uuid TEXT NOT NULL,
  option_key TEXT NOT NULL,
  PRIMARY KEY (vid, uuid, option_key),
  FOREIGN KEY (vid, uuid) REFERENCES vote_ballots (vid, uuid) ON DELETE CASCADE,
  FOREIGN KEY (vid, option_key) REFERENCES vote_options (vid, option_key)
);
CREATE INDEX vote_choices_option ON vote_choices (vid, option_key);
