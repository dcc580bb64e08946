import { randomBytes, randomInt } from 'node:crypto';
import { Refused } from '../envelope.ts';
import { hashToken, type User } from '../identity.ts';
import type { Queries } from './driver.ts';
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

const SOCIAL_INSERT = `INSERT INTO users (uid, nickname, avatar_url, platform, social_id, created_at)
  VALUES (?, ?, ?, ?, ?, ?)
  ON CONFLICT (platform, social_id) WHERE social_id IS NOT NULL
    DO UPDATE SET nickname = excluded.nickname, avatar_url = excluded.avatar_url`;

/**
 * Creates the account of a social login, or refreshes the one it had. SQLite adds nothing for a
 * taken uid, so another is tried; PostgreSQL takes one conflict clause only, and a new uid that is
 * taken already (one in 2^64) fails that login.
 */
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
>({
  sqlite: `${SOCIAL_INSERT} ON CONFLICT DO NOTHING RETURNING ${USER_COLUMNS}`,
  postgres: `${SOCIAL_INSERT} RETURNING ${USER_COLUMNS}`,
});

const liveSessionEnd = column<[tokenHash: string, now: number], number>(
  'SELECT expires_at FROM sessions WHERE token_hash = ? AND expires_at > ?',
);

export async function userByUsername(db: Queries, username: string): Promise<PasswordUser | null> {
  return (await byUsername.get(db, username)) ?? null;
}

/**
 * Adds an account under a new account id: 16 lower-case hexadecimal digits that no account has
 * yet. `add` answers nothing when a unique column is taken; `refuseTaken` refuses when that is
 * one of the account's own, else the id was, and another is tried.
 */
async function withNewUid(
  add: (uid: string) => Promise<User | undefined>,
  refuseTaken: () => Promise<void> = async () => undefined,
): Promise<User> {
  for (;;) {
    const user = await add(randomBytes(8).toString('hex'));
    if (user) return user;
    await refuseTaken();
  }
}

/** Registers a password account; its nickname is its user name until the user changes it. */
export function createPasswordUser(
  db: Queries,
  username: string,
  passwordHash: string,
  now: number,
): Promise<User> {
  const avatarUrl = `/img/avatar/${randomInt(0, 44)}.png`;
  return withNewUid(
    (uid) => addPasswordUser.get(db, uid, username, passwordHash, username, avatarUrl, now),
    async () => {
      if (await userByUsername(db, username)) throw new Refused('该用户名已被注册');
    },
  );
}

export interface SocialAccount {
  /**
   * Identifies the account together with `socialId`: the same id on the other platform is another
   * account.
   */
  platform: 'wechat' | 'weibo';
  socialId: string;
  nickname: string;
  avatarUrl: string;
}

/** The account behind a social login, created on its first login and refreshed on later ones. */
export function socialUser(db: Queries, account: SocialAccount, now: number): Promise<User> {
  const { platform, socialId, nickname, avatarUrl } = account;
  return withNewUid((uid) =>
    upsertSocialUser.get(db, uid, nickname, avatarUrl, platform, socialId, now),
  );
}

/** When the sign-in with this token ends, or null when it has ended or never was. */
export async function sessionExpiry(
  db: Queries,
  token: string,
  now: number,
): Promise<number | null> {
  return (await liveSessionEnd.get(db, hashToken(token), now)) ?? null;
}
