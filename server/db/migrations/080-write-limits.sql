-- The counts of the rate limits, kept here so that every process on this database counts alike.
-- A bucket is one limited route and one client: an address or an account.
CREATE TABLE rate_counts (
  bucket TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  resets_at INTEGER NOT NULL             -- ms since the epoch; the count starts again from here
) WITHOUT ROWID;
CREATE INDEX rate_counts_reset ON rate_counts (resets_at);

-- What expires is purged as new rows come, by these.
CREATE INDEX sessions_expiry ON sessions (expires_at);
CREATE INDEX social_codes_expiry ON social_codes (expires_at);
