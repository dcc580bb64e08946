-- The stand-in social provider's one-time login codes. A social login hands the service a code,
-- never the account itself, so no client can sign in as an account it did not log in to.
CREATE TABLE social_codes (
  code_hash TEXT PRIMARY KEY,            -- sha256 of the code
  platform TEXT NOT NULL CHECK (platform IN ('wechat', 'weibo')),
  social_id TEXT NOT NULL,
  nickname TEXT NOT NULL,
  avatar_url TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
