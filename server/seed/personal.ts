import type { Db } from '../db/index.ts';
import type { ServiceSettings } from '../settings.ts';
import type { Random } from './random.ts';

const DAY = 86_400_000;

/** Every reply in the seeded threads notifies the author it quotes; older ones are handled. */
function seedNotices(db: Db, now: number): void {
  db.prepare(
    `INSERT INTO notices (user_id, comment_id, status)
     SELECT q.user_id, c.cid, CASE WHEN c.created_at < ? THEN 1 ELSE 0 END
     FROM comments c JOIN comments q ON q.cid = c.quote_id
     WHERE q.user_id <> c.user_id
     ORDER BY c.created_at, c.cid`,
  ).run(now - 14 * DAY);
}

/** The first demo account keeps favourite articles and series; the second has none. */
function seedFavourites(db: Db, random: Random, userId: number, now: number): void {
  const articles = db
    .prepare(
      "SELECT aid FROM articles WHERE status = 'published' ORDER BY release_date DESC LIMIT 60",
    )
    .all() as { aid: string }[];
  const addArticle = db.prepare(
    'INSERT OR IGNORE INTO favorite_articles (user_id, aid, created_at) VALUES (?, ?, ?)',
  );
  for (let i = 0; i < 14; i++) addArticle.run(userId, random.pick(articles).aid, now - i * DAY);
  const addTopic = db.prepare(
    'INSERT OR IGNORE INTO favorite_topics (user_id, tid, created_at) VALUES (?, ?, ?)',
  );
  for (const tid of [2, 3, 5]) addTopic.run(userId, tid, now - tid * DAY);
}

export function seedPersonal(db: Db, random: Random, _settings: ServiceSettings, now: Date): void {
  const demo = db.prepare("SELECT id FROM users WHERE username = 'demo'").get() as
    { id: number } | undefined;
  db.transaction(() => {
    seedNotices(db, now.getTime());
    if (!demo) return;
    seedFavourites(db, random, demo.id, now.getTime());
    db.prepare(
      'INSERT INTO delivery_addresses (user_id, contact, address, phone, updated_at) VALUES (?, ?, ?, ?, ?)',
    ).run(demo.id, '张三', '上海市徐汇区漕溪北路1号', '13800138000', now.getTime());
  })();
}
