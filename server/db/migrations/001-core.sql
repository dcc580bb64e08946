-- Accounts and their sign-ins.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,              -- 16 lower-case hexadecimal digits
  username TEXT UNIQUE,                  -- set for accounts that sign in with a password
  password_hash TEXT,                    -- scrypt, "salt:hash" in hex
  nickname TEXT NOT NULL,
  avatar_url TEXT NOT NULL,
  platform TEXT NOT NULL DEFAULT 'password', -- password, wechat, weibo, debug
  social_id TEXT,                        -- the social account behind a social login
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX users_social ON users (platform, social_id) WHERE social_id IS NOT NULL;

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,           -- sha256 of the token; the token itself is never stored
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind TEXT NOT NULL,                    -- 'app' (X-User + X-Token) or 'web' (cookies)
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions (user_id);
