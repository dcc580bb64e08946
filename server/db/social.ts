import { randomBytes } from 'node:crypto';
import { hashToken } from '../identity.ts';
import type { SocialAccount } from './accounts.ts';
import type { Db } from './index.ts';
import { statement } from './statements.ts';

/** A login code is good for one exchange within five minutes, like the social apps' own. */
const CODE_LIFETIME = 5 * 60_000;

export function issueCode(db: Db, account: SocialAccount, now: number): string {
  const code = randomBytes(18).toString('base64url');
  statement(
    db,
    `INSERT INTO social_codes (code_hash, platform, social_id, nickname, avatar_url, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    hashToken(code),
    account.platform,
    account.socialId,
    account.nickname,
    account.avatarUrl,
    now + CODE_LIFETIME,
  );
  return code;
}

/** The account a code stands for, once; null for an unknown, used, expired or other platform's code. */
export function redeemCode(
  db: Db,
  platform: string,
  code: string,
  now: number,
): SocialAccount | null {
  const row = statement(
    db,
    `DELETE FROM social_codes WHERE code_hash = ?
       RETURNING platform, social_id, nickname, avatar_url, expires_at`,
  ).get(hashToken(code)) as
    | {
        platform: SocialAccount['platform'];
        social_id: string;
        nickname: string;
        avatar_url: string;
        expires_at: number;
      }
    | undefined;
  statement(db, 'DELETE FROM social_codes WHERE expires_at <= ?').run(now);
  if (!row || row.platform !== platform || row.expires_at <= now) return null;
  return {
    platform: row.platform,
    socialId: row.social_id,
    nickname: row.nickname,
    avatarUrl: row.avatar_url,
  };
}

/** The social accounts the stand-in provider offers: those that have signed in before. */
export function knownSocialAccounts(db: Db, platform: string): SocialAccount[] {
  const rows = statement(
    db,
    'SELECT platform, social_id, nickname, avatar_url FROM users WHERE platform = ? AND social_id IS NOT NULL ORDER BY id',
  ).all(platform) as {
    platform: SocialAccount['platform'];
    social_id: string;
    nickname: string;
    avatar_url: string;
  }[];
  return rows.map((r) => ({
    platform: r.platform,
    socialId: r.social_id,
    nickname: r.nickname,
    avatarUrl: r.avatar_url,
  }));
}
