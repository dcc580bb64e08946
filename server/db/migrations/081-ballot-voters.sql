-- Who cast a ballot besides its device: an account votes once per vote, and the guests of one
-- address are counted. Earlier ballots name neither.
ALTER TABLE vote_ballots ADD COLUMN user_id INTEGER REFERENCES users (id) ON DELETE SET NULL;
ALTER TABLE vote_ballots ADD COLUMN address TEXT;
CREATE UNIQUE INDEX vote_ballots_account ON vote_ballots (vid, user_id) WHERE user_id IS NOT NULL;
CREATE INDEX vote_ballots_guests ON vote_ballots (vid, address) WHERE user_id IS NULL;
