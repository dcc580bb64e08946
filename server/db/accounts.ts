import { randomBytes, randomInt } from 'node:crypto';
import { Refused } from '../envelope.ts';
import { hashToken, type User } from '../identity.ts';
import type { Db } from './index.ts';
import { column, statement } from './statements.ts';

const USER_COLUMNS = 'id, uid, nickname, avatar_url, platform';

type PasswordUser = User & { password_hash: string | null };

const byUsername = statement<[username: string], PasswordUser>(
  `SELECT ${USER_COLUMNS}, password_hash FROM users WHERE username = ?`,
);

/**
 * A unique column that is taken already (the user name, or by chance the new uid) adds nothing,
 * so the same name asked for twice at once is refused once and never breaks the insert.
 */
const addPasswordUser = statement<
  [
    uid: string,
    username: string,
    passwordHash: string,
    nickname: string,
    avatarUrl: string,
    now: number,
  ],
  User
>(
  `INSERT INTO users (uid, username, password_hash, nickname, avatar_url, platform, created_at)
     VALUES (?, ?, ?, ?, ?, 'password', ?)
     ON CONFLICT DO NOTHING
     RETURNING ${USER_COLUMNS}`,
);

/** Creates the account of a social login, or refreshes the one it had; a taken uid adds nothing. */
const upsertSocialUser = statement<
  [
    uid: string,
    nickname: string,
    avatarUrl: string,
    platform: string,
    socialId: string,
    now: number,
  ],
  User
>(
  `INSERT INTO users (uid, nickname, avatar_url, platform, social_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (platform, social_id) WHERE social_id IS NOT NULL
       DO UPDATE SET nickname = excluded.nickname, avatar_url = excluded.avatar_url
     ON CONFLICT DO NOTHING
     RETURNING ${USER_COLUMNS}`,
);

const liveSessionEnd = column<[tokenHash: string, now: number], number>(
  'SELECT expires_at FROM sessions WHERE token_hash = ? AND expires_at > ?',
);

export function userByUsername(db: Db, username: string): PasswordUser | null {
  return byUsername(db).get(username) ?? null;
}

/**
 * Adds an account under a new account id: 16 lower-case hexadecimal digits that no account has
 * yet. `add` answers nothing when a unique column is taken; `refuseTaken` refuses when that is
 * one of the account's own, else the id was, and another is tried.
 */
function withNewUid(
  add: (uid: string) => User | undefined,
  refuseTaken: () => void = () => undefined,
): User {
  for (;;) {
    const user = add(randomBytes(8).toString('hex'));
    if (user) return user;
    refuseTaken();
  }
}

/** Registers a password account; its nickname is its user name until the user changes it. */
export function createPasswordUser(
  db: Db,
  username: string,
  passwordHash: string,
  now: number,
): User {
  const avatarUrl = `/img/avatar/${randomInt(0, 44)}.png`;
  return withNewUid(
    (uid) => addPasswordUser(db).get(uid, username, passwordHash, username, avatarUrl, now),
    () => {
      if (userByUsername(db, username)) throw new Refused('该用户名已被注册');
    },
  );
}

export interface SocialAccount {
  platform: 'wechat' | 'weibo';
  socialId: string;
  nickname: string;
  avatarUrl: string;
}

/** The account behind a social login, created on its first login and refreshed on later ones. */
export function socialUser(db: Db, account: SocialAccount, now: number): User {
  const { platform, socialId, nickname, avatarUrl } = account;
  return withNewUid((uid) =>
    upsertSocialUser(db).get(uid, nickname, avatarUrl, platform, socialId, now),
  );
}

/** When the sign-in with this token ends, or null when it has ended or never was. */
export function sessionExpiry(db: Db, token: string, now: number): number | null {
  return liveSessionEnd(db).get(hashToken(token), now) ?? null;
}
