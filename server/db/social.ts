import { randomBytes } from 'node:crypto';
import { hashToken } from '../identity.ts';
import type { SocialAccount } from './accounts.ts';
import type { Db } from './index.ts';
import { statement } from './statements.ts';

/** A login code is good for one exchange within five minutes, like the social apps' own. */
const CODE_LIFETIME = 5 * 60_000;

interface SocialRow {
  platform: SocialAccount['platform'];
  social_id: string;
  nickname: string;
  avatar_url: string;
}

const addCode = statement<
  [
    codeHash: string,
    platform: string,
    socialId: string,
    nickname: string,
    avatarUrl: string,
    expiresAt: number,
  ]
>(
  `INSERT INTO social_codes (code_hash, platform, social_id, nickname, avatar_url, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
);

/** Takes the code out as it is read, so two exchanges of one code cannot both find it. */
const takeCode = statement<[codeHash: string], SocialRow & { expires_at: number }>(
  `DELETE FROM social_codes WHERE code_hash = ?
     RETURNING platform, social_id, nickname, avatar_url, expires_at`,
);

const dropExpired = statement<[now: number]>('DELETE FROM social_codes WHERE expires_at <= ?');

const accountsOf = statement<[platform: string], SocialRow>(
  `SELECT platform, social_id, nickname, avatar_url FROM users
     WHERE platform = ? AND social_id IS NOT NULL ORDER BY id`,
);

function accountOf(row: SocialRow): SocialAccount {
  return {
    platform: row.platform,
    socialId: row.social_id,
    nickname: row.nickname,
    avatarUrl: row.avatar_url,
  };
}

/** A new code for `account`; the codes that have expired by then go, as they could not be redeemed. */
export function issueCode(db: Db, account: SocialAccount, now: number): string {
  const code = randomBytes(18).toString('base64url');
  db.transaction(() => {
    dropExpired(db).run(now);
    addCode(db).run(
      hashToken(code),
      account.platform,
      account.socialId,
      account.nickname,
      account.avatarUrl,
      now + CODE_LIFETIME,
    );
  })();
  return code;
}

/** The account a code stands for, once; null for an unknown, used, expired or other platform's code. */
export function redeemCode(
  db: Db,
  platform: string,
  code: string,
  now: number,
): SocialAccount | null {
  const row = takeCode(db).get(hashToken(code));
  if (!row || row.platform !== platform || row.expires_at <= now) return null;
  return accountOf(row);
}

/** The social accounts the stand-in provider offers: those that have signed in before. */
export function knownSocialAccounts(db: Db, platform: string): SocialAccount[] {
  return accountsOf(db).all(platform).map(accountOf);
}
