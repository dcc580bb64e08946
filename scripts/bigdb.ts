import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { Dialect, Sql } from '../server/db/driver.ts';
import { openDb, type Db } from '../server/db/index.ts';
import { seed } from '../server/seed/index.ts';
import { ARTICLE_WEEKS } from '../server/seed/articles.ts';
import { settingsFromEnv } from '../server/settings.ts';

/**
 * Builds a database of the demo content grown by a factor, to see what the service's answers cost
 * as the content grows: the demo seed, then `factor - 1` copies of its published articles, each
 * copy one demo span (twelve weeks) older than the one before, with the copied articles' tags,
 * shows, bodies (their pictures renamed for the copy) and comment threads, and the newest
 * article's thread grown by 1 000 comments per factor step (1 000 025 comments at 1 000×; the
 * demo's 25 at 1×).
 * Everything is copied in SQL, many copies a transaction, so the service's own triggers keep
 * whatever they keep as the rows arrive.
 *
 *     npx tsx scripts/bigdb.ts --factor 1000 --out data/big-1000.db
 */
const ROOT = resolve(import.meta.dirname, '..');
const { values } = parseArgs({
  options: {
    factor: { type: 'string', default: '1000' },
    out: { type: 'string' },
  },
});
const FACTOR = Number(values.factor);
if (!Number.isInteger(FACTOR) || FACTOR < 1) throw new Error('--factor takes a whole number ≥ 1');
const OUT = resolve(values.out ?? join(ROOT, 'data', `big-${FACTOR}.db`));

const SPAN_SECONDS = ARTICLE_WEEKS * 7 * 86_400;
const COPIES_A_TRANSACTION = 50;
/** Comments the newest article's thread gains per factor step. */
const LONG_THREAD_STEP = 1_000;

/**
 * The copy's number `k` and the comment id stride, named once for a statement that reads them as
 * `copy.k` and `copy.stride`.
 */
const WITH_COPY = 'WITH copy AS (SELECT CAST(? AS INTEGER) AS k, CAST(? AS INTEGER) AS stride)';

/** The copy `k` of a seeded article id: its first ten characters and the copy's number. */
const COPY_AID: Record<Dialect, string> = {
  sqlite: `substr(s.aid, 1, 10) || printf('%06d', copy.k)`,
  postgres: `substr(s.aid, 1, 10) || lpad(CAST(copy.k AS TEXT), 6, '0')`,
};

/** A release date `k` spans before the seeded one, in the seed's form (Beijing time with T). */
const COPY_DATE: Record<Dialect, string> = {
  sqlite: `strftime('%Y-%m-%dT%H:%M:%S+08:00',
    unixepoch(s.release_date) + 8 * 3600 - copy.k * ${SPAN_SECONDS}, 'unixepoch')`,
  postgres: `to_char((CAST(s.release_date AS timestamptz) - copy.k * interval '${SPAN_SECONDS} seconds')
    AT TIME ZONE 'Asia/Shanghai', 'YYYY-MM-DD"T"HH24:MI:SS"+08:00"')`,
};

/** A statement of one copy, in the SQL of either database. */
const perDialect = (sql: (dialect: Dialect) => string): Sql => ({
  sqlite: sql('sqlite'),
  postgres: sql('postgres'),
});

const COPY: Sql[] = [
  perDialect(
    (d) => `${WITH_COPY}
    INSERT INTO articles (aid, title, subtitle, intro, author, origin, cover, cover_credit,
      release_date, entry_type, channel_id, topic_id, verified, html, status)
    SELECT ${COPY_AID[d]}, s.title, s.subtitle, s.intro, s.author, s.origin,
      CASE WHEN s.cover IS NULL THEN NULL ELSE '/img/cover/' || ${COPY_AID[d]} END,
      s.cover_credit, ${COPY_DATE[d]}, s.entry_type, s.channel_id, s.topic_id, s.verified,
      replace(s.html, s.aid, ${COPY_AID[d]}), s.status
    FROM bigdb_seeded s, copy ORDER BY s.release_date`,
  ),
  perDialect(
    (d) => `${WITH_COPY}
    INSERT INTO article_tags (aid, tag_id, position)
    SELECT ${COPY_AID[d]}, t.tag_id, t.position
    FROM bigdb_seeded s JOIN article_tags t ON t.aid = s.aid, copy`,
  ),
  perDialect(
    (d) => `${WITH_COPY}
    INSERT INTO article_shows (aid, bid)
    SELECT ${COPY_AID[d]}, x.bid FROM bigdb_seeded s JOIN article_shows x ON x.aid = s.aid, copy`,
  ),
  // A copied comment's id is its seeded one moved by a whole stride per copy, so the comments
  // it quotes keep their place in the copied thread.
  perDialect(
    (d) => `${WITH_COPY}
    INSERT INTO comments (cid, type, target_id, user_id, quote_id, text, floor, created_at)
    SELECT c.cid + copy.k * copy.stride, 'article', ${COPY_AID[d]}, c.user_id,
      c.quote_id + copy.k * copy.stride, c.text, c.floor,
      c.created_at - copy.k * ${SPAN_SECONDS * 1000}
    FROM bigdb_seeded_comments c JOIN bigdb_seeded s ON s.aid = c.target_id, copy
    ORDER BY c.cid`,
  ),
];

/** What is copied: the seed's published articles and their comments, in tables of their own. */
const SEEDED = `CREATE TABLE bigdb_seeded AS
    SELECT * FROM articles WHERE status = 'published' ORDER BY release_date;
  CREATE TABLE bigdb_seeded_comments AS
    SELECT * FROM comments WHERE type = 'article' AND target_id IN (SELECT aid FROM bigdb_seeded);
  CREATE INDEX bigdb_seeded_comments_target ON bigdb_seeded_comments (target_id)`;

/** What each database is told before and after the build: measured, not kept. */
const TUNING: Record<Dialect, { before: string; after: string }> = {
  // No waiting for the disk, and room for the indexes being written.
  sqlite: {
    before: 'PRAGMA synchronous = OFF; PRAGMA cache_size = -524288',
    after: 'PRAGMA optimize; PRAGMA wal_checkpoint(TRUNCATE)',
  },
  // The copies wrote comment ids of their own: the next new comment takes one after them.
  postgres: {
    before: 'SET synchronous_commit = off',
    after: `SELECT setval(pg_get_serial_sequence('comments', 'cid'), (SELECT MAX(cid) FROM comments));
      ANALYZE`,
  },
};

/**
 * The newest article's thread grows by `count` comments after its seeded ones, up to `now`: each
 * takes the next floor, a third of them quoting the comment two before.
 */
async function growLongThread(db: Db, count: number, now: number): Promise<void> {
  const thread = await db.get<{ aid: string; floor: number; cid: number; at: number }>(
    `SELECT s.aid, MAX(c.floor) AS floor, MAX(c.cid) AS cid, MAX(c.created_at) AS at
     FROM bigdb_seeded s JOIN bigdb_seeded_comments c ON c.target_id = s.aid
     WHERE s.release_date = (SELECT MAX(release_date) FROM bigdb_seeded) GROUP BY s.aid`,
  );
  if (!thread) throw new Error('the seed has no thread under its newest article');
  const texts = (
    await db.all<{ text: string }>('SELECT text FROM bigdb_seeded_comments ORDER BY cid LIMIT 97')
  ).map((row) => row.text);
  const users = (await db.all<{ id: number }>('SELECT id FROM users ORDER BY id')).map(
    (row) => row.id,
  );
  const step = Math.max(1, Math.floor((now - thread.at) / (count + 1)));
  const next = await db.get<{ cid: number }>('SELECT MAX(cid) + 1 AS cid FROM comments');
  const firstCid = Number(next!.cid);
  for (let from = 0; from < count; from += 50_000) {
    await db.transaction(async (tx) => {
      for (let i = from; i < Math.min(count, from + 50_000); i++) {
        const quote = i % 3 === 2 ? firstCid + i - 2 : null;
        await tx.run(
          `INSERT INTO comments (type, target_id, user_id, quote_id, text, floor, created_at)
           VALUES ('article', ?, ?, ?, ?, ?, ?)`,
          [
            thread.aid,
            users[i % users.length]!,
            quote,
            texts[i % texts.length]!,
            thread.floor + 1 + i,
            thread.at + step * (i + 1),
          ],
        );
      }
    });
  }
}

async function build(): Promise<void> {
  for (const suffix of ['', '-wal', '-shm']) rmSync(OUT + suffix, { force: true });
  const started = Date.now();
  const db = await openDb(OUT);
  await db.exec(TUNING[db.dialect].before);
  const settings = settingsFromEnv(process.env, {
    production: false,
    development: false,
    demoContent: true,
    listen: 'http://127.0.0.1:8080',
  });
  await seed(db, settings);
  await db.exec(SEEDED);
  const stride = Number(
    (await db.get<{ top: number }>('SELECT MAX(cid) AS top FROM comments'))!.top,
  );
  for (let k = 1; k < FACTOR; k += COPIES_A_TRANSACTION) {
    const to = Math.min(FACTOR, k + COPIES_A_TRANSACTION);
    await db.transaction(async (tx) => {
      for (let copy = k; copy < to; copy++) {
        for (const sql of COPY) await tx.run(sql, [copy, stride]);
      }
    });
    console.log(`${to - 1} copies, ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
  if (FACTOR > 1) await growLongThread(db, FACTOR * LONG_THREAD_STEP, settings.clock());
  await db.exec('DROP TABLE bigdb_seeded; DROP TABLE bigdb_seeded_comments');
  await db.exec(TUNING[db.dialect].after);
  const counts = await db.get<{ articles: number; comments: number }>(
    `SELECT (SELECT COUNT(*) FROM articles) AS articles, (SELECT COUNT(*) FROM comments) AS comments`,
  );
  await db.close();
  console.log(
    `${OUT}: ${counts!.articles} articles, ${counts!.comments} comments, built in ` +
      `${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
}

await build();
