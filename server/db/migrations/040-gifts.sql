-- Special gifts: sets of nine collectible cards, eight normal ones and one special card of
-- limited stock, drawn with a daily allowance of chances.
CREATE TABLE gift_sets (
  gift_id INTEGER PRIMARY KEY,
  title TEXT NOT NULL UNIQUE,            -- the voice actor's name; paths name the set by it
  big_cover TEXT NOT NULL,               -- base address of the list picture
  cover TEXT NOT NULL,                   -- base address of the album header picture
  description TEXT NOT NULL,
  sp_stock INTEGER NOT NULL CHECK (sp_stock >= 0), -- special cards still to be handed out
  sp_rate REAL NOT NULL CHECK (sp_rate BETWEEN 0 AND 1), -- how often a draw goes for the special card
  position INTEGER NOT NULL
);

CREATE TABLE gift_cards (
  gift_id INTEGER NOT NULL REFERENCES gift_sets (gift_id) ON DELETE CASCADE,
  idx INTEGER NOT NULL CHECK (idx BETWEEN 1 AND 9), -- 9 is the special card
  picture TEXT NOT NULL,                 -- base address of the card picture
  voice TEXT NOT NULL,                   -- address of the card's voice clip
  PRIMARY KEY (gift_id, idx)
);

-- The cards a user holds; a card is held once.
CREATE TABLE user_cards (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  gift_id INTEGER NOT NULL,
  idx INTEGER NOT NULL,
  obtained_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, gift_id, idx),
  FOREIGN KEY (gift_id, idx) REFERENCES gift_cards (gift_id, idx) ON DELETE CASCADE
);

-- A user's draws of one day (Beijing date) and the extra chances their shares earned that day.
CREATE TABLE draw_days (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  day TEXT NOT NULL,                     -- YYYYMMDD
  draws INTEGER NOT NULL DEFAULT 0,
  earned INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, day)
);
