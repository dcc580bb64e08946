/*
 * Derives notices from the stored comments, then gives the `demo` account favourites and a
 * delivery address. Comments, articles and users must be in the database first, because all three
 * are read back with queries.
 */
import type { Queries } from '../db/index.ts';
import type { ServiceSettings } from '../settings.ts';
import type { Random } from './random.ts';

const DAY = 86_400_000;

/** Every reply in the seeded threads notifies the author it quotes; older ones are handled. */
async function seedNotices(db: Queries, now: number): Promise<void> {
  // `c` is the reply and `q` the comment it quotes. Replies to oneself are left out, and those
  // older than 14 days get status 1.
  await db.run(
    `INSERT INTO notices (user_id, comment_id, status)
     SELECT q.user_id, c.cid, CASE WHEN c.created_at < ? THEN 1 ELSE 0 END
     FROM comments c JOIN comments q ON q.cid = c.quote_id
     WHERE q.user_id <> c.user_id
     ORDER BY c.created_at, c.cid`,
    [now - 14 * DAY],
  );
}

/** The first demo account keeps favourite articles and series; the second has none. */
async function seedFavourites(
  db: Queries,
  random: Random,
  userId: number,
  now: number,
): Promise<void> {
  const articles = await db.all<{ aid: string }>(
    "SELECT aid FROM articles WHERE status = 'published' ORDER BY release_date DESC LIMIT 60",
  );
  // Picks may repeat; a repeated article is skipped and keeps its earlier, more recent date, so
  // the account can end up with fewer than 14.
  for (let i = 0; i < 14; i++) {
    await db.run(
      `INSERT INTO favorite_articles (user_id, aid, created_at) VALUES (?, ?, ?)
       ON CONFLICT DO NOTHING`,
      [userId, random.pick(articles).aid, now - i * DAY],
    );
  }
  // `tid` also sets the age: topic 5 was added five days ago.
  for (const tid of [2, 3, 5]) {
    await db.run(
      `INSERT INTO favorite_topics (user_id, tid, created_at) VALUES (?, ?, ?)
       ON CONFLICT DO NOTHING`,
      [userId, tid, now - tid * DAY],
    );
  }
}

export async function seedPersonal(
  db: Queries,
  random: Random,
  _settings: ServiceSettings,
  now: Date,
): Promise<void> {
  const demo = await db.get<{ id: number }>("SELECT id FROM users WHERE username = 'demo'");
  await seedNotices(db, now.getTime());
  // Notices do not depend on this account, so they are written before the exit.
  if (!demo) return;
  await seedFavourites(db, random, demo.id, now.getTime());
  await db.run(
    `INSERT INTO delivery_addresses (user_id, contact, address, phone, updated_at)
     VALUES (?, ?, ?, ?, ?)`,
    [demo.id, '张三', '上海市徐汇区漕溪北路1号', '13800138000', now.getTime()],
  );
}
