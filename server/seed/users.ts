/*
 * Stores the password accounts and one developer account through a single shared insert statement.
 * The gift, mark and personal seeders find the demo accounts by username, so this has to run
 * before them, and renaming an account means changing their lookups too.
 */
import type { Queries } from '../db/index.ts';
import { hashPassword } from '../identity.ts';
import type { ServiceSettings } from '../settings.ts';
import type { Random } from './random.ts';

/** The demo accounts that `npm start` prints; they sign in with the account form. */
export const DEMO_ACCOUNTS = [
  { username: 'demo', password: 'orvane-demo', nickname: '演示用户' },
  { username: 'reader', password: 'orvane-reader', nickname: '读者小明' },
] as const;

export async function seedUsers(
  db: Queries,
  random: Random,
  settings: ServiceSettings,
  now: Date,
): Promise<void> {
  const insert = `INSERT INTO users
      (uid, username, password_hash, nickname, avatar_url, platform, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`;
  for (const account of DEMO_ACCOUNTS) {
    const uid = random.word(16, '0123456789abcdef');
    const hash = await hashPassword(account.password);
    const avatar = `/img/avatar/${random.int(0, 43)}.png`;
    await db.run(insert, [
      uid,
      account.username,
      hash,
      account.nickname,
      avatar,
      'password',
      now.getTime(),
    ]);
  }
  // With a null username, this account stays out of queries that select users by username, such as
  // the one that gathers comment authors.
  await db.run(insert, [
    settings.developerUid,
    null,
    null,
    '开发者',
    '/img/avatar/0.png',
    'debug',
    now.getTime(),
  ]);
}
