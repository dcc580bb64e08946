/*
 * Finds and creates user accounts, by password or by social login, and tells when a session ends.
 * Both ways of creating an account check and insert inside one immediate transaction, then read
 * the new row back, so they return the same columns as any other lookup by id. The caller passes
 * the time in as `now`, which must be in the same unit as the stored times.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { Refused } from '../envelope.ts';
import { hashToken, type User } from '../identity.ts';
import type { Db } from './index.ts';
import { statement } from './statements.ts';

/**
 * Leaves out `password_hash`, so a `User` read through this prefix does not carry it.
 */
const USER = 'SELECT id, uid, nickname, avatar_url, platform FROM users';

export function userByUsername(
  db: Db,
  username: string,
): (User & { password_hash: string | null }) | null {
  const row = statement(
    db,
    'SELECT id, uid, nickname, avatar_url, platform, password_hash FROM users WHERE username = ?',
  ).get(username);
  return (row as (User & { password_hash: string | null }) | undefined) ?? null;
}

/** A new account id: 16 lower-case hexadecimal digits that no account has yet. */
function newUid(db: Db): string {
  // Both callers hold the write lock here, so an id found free cannot be taken before their
  // insert.
  for (;;) {
    const uid = randomBytes(8).toString('hex');
    if (!statement(db, 'SELECT 1 FROM users WHERE uid = ?').get(uid)) return uid;
  }
}

/**
 * The row must exist, since the cast hides an `undefined`. `bigint` is accepted because
 * `lastInsertRowid` may be one.
 */
function byId(db: Db, id: number | bigint): User {
  return statement(db, `${USER} WHERE id = ?`).get(id) as User;
}

/** Registers a password account; its nickname is its user name until the user changes it. */
export function createPasswordUser(
  db: Db,
  username: string,
  passwordHash: string,
  now: number,
): User {
  return db
    .transaction(() => {
      // `immediate` takes the write lock before this read, so two registrations of one name cannot
      // both pass it. Throwing rolls the transaction back.
      if (userByUsername(db, username)) throw new Refused('该用户名已被注册');
      // `randomInt` excludes its upper bound, so the picture number runs from 0 to 43.
      const added = statement(
        db,
        `INSERT INTO users (uid, username, password_hash, nickname, avatar_url, platform, created_at)
           VALUES (?, ?, ?, ?, ?, 'password', ?)`,
      ).run(
        newUid(db),
        username,
        passwordHash,
        username,
        `/img/avatar/${randomInt(0, 44)}.png`,
        now,
      );
      return byId(db, added.lastInsertRowid);
    })
    .immediate();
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
export function socialUser(db: Db, account: SocialAccount, now: number): User {
  return db
    .transaction(() => {
      const found = statement(db, 'SELECT id FROM users WHERE platform = ? AND social_id = ?').get(
        account.platform,
        account.socialId,
      ) as { id: number } | undefined;
      if (found) {
        // Each later login overwrites the stored nickname and picture; `id` and `uid` stay.
        statement(db, 'UPDATE users SET nickname = ?, avatar_url = ? WHERE id = ?').run(
          account.nickname,
          account.avatarUrl,
          found.id,
        );
        return byId(db, found.id);
      }
      const added = statement(
        db,
        `INSERT INTO users (uid, nickname, avatar_url, platform, social_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        newUid(db),
        account.nickname,
        account.avatarUrl,
        account.platform,
        account.socialId,
        now,
      );
      return byId(db, added.lastInsertRowid);
    })
    .immediate();
}

/** When the sign-in with this token ends, or null when it has ended or never was. */
export function sessionExpiry(db: Db, token: string, now: number): number | null {
  // Sessions are looked up by the token's hash. The comparison is strict, so one with `expires_at`
  // equal to `now` has already ended.
  const row = statement(
    db,
    'SELECT expires_at FROM sessions WHERE token_hash = ? AND expires_at > ?',
  ).get(hashToken(token), now) as { expires_at: number } | undefined;
  return row?.expires_at ?? null;
}
