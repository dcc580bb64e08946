import { randomBytes } from 'node:crypto';
import { hashToken } from '../identity.ts';
import type { SocialAccount } from './accounts.ts';
import type { Db, Queries } from './driver.ts';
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
export async function issueCode(db: Db, account: SocialAccount, now: number): Promise<string> {
  const code = randomBytes(18).toString('base64url');
  await db.transaction(async (tx) => {
    await dropExpired.run(tx, now);
    await addCode.run(
      tx,
      hashToken(code),
      account.platform,
      account.socialId,
      account.nickname,
      account.avatarUrl,
      now + CODE_LIFETIME,
    );
  });
  return code;
}

/** The account a code stands for, once; null for an unknown, used, expired or other platform's code. */
export async function redeemCode(
  db: Queries,
  platform: string,
  code: string,
  now: number,
): Promise<SocialAccount | null> {
  const row = await takeCode.get(db, hashToken(code));
  if (!row || row.platform !== platform || row.expires_at <= now) return null;
  return accountOf(row);
}

/** The social accounts the stand-in provider offers: those that have signed in before. */
export async function knownSocialAccounts(db: Queries, platform: string): Promise<SocialAccount[]> {
  return (await accountsOf.all(db, platform)).map(accountOf);
}
