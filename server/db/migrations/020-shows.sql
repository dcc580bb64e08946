-- Anime shows and their weekly broadcast slots.
-- Picture columns hold base addresses on the image host ("/img/<folder>/<name>", never a
-- hyphen): readers append "-" and a size variant.
-- Slot times are text as the broadcasters announce them ("25:30", sometimes with a full-width
-- colon); hours past 24 belong to the night after the slot's day.
CREATE TABLE shows (
  bid INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  cover TEXT,                            -- landscape picture
  vertical_cover TEXT,                   -- portrait picture; readers fall back to cover
  episode TEXT,                          -- current episode: "7" or "第7集"
  weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6), -- 0 = Sunday, Beijing time
  start_date TEXT NOT NULL,              -- first broadcast, YYYYMMDD
  end_date TEXT NOT NULL,                -- last broadcast, YYYYMMDD
  year INTEGER NOT NULL,                 -- the year of its season, for the catalogue filter
  play_site TEXT,                        -- domestic streaming site; NULL: no domestic schedule
  play_time TEXT,
  play_url TEXT,
  origin_station TEXT,                   -- Japanese television station
  origin_time TEXT,
  notice TEXT NOT NULL DEFAULT ''        -- markup
);
CREATE INDEX shows_weekday ON shows (weekday, start_date, end_date);
CREATE INDEX shows_catalogue ON shows (year DESC, bid DESC);

-- The episodes a show's tracking grid offers, in display order ("1", "12.5", "SP1").
CREATE TABLE show_episodes (
  bid INTEGER NOT NULL REFERENCES shows (bid) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  label TEXT NOT NULL,
  PRIMARY KEY (bid, position),
  UNIQUE (bid, label)
);
