import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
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
 * Everything is copied in SQL, a copy at a time in one transaction, so the service's own
 * triggers keep whatever they keep as the rows arrive.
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

/** The copy `k` of a seeded article id: its first ten characters and the copy's number. */
const COPY_AID = `substr(s.aid, 1, 10) || printf('%06d', @k)`;

/** A release date `k` spans before the seeded one, in the seed's form (Beijing time with T). */
const COPY_DATE = `strftime('%Y-%m-%dT%H:%M:%S+08:00',
  unixepoch(s.release_date) + 8 * 3600 - @k * ${SPAN_SECONDS}, 'unixepoch')`;

function copyStatements(db: Db) {
  return {
    articles: db.prepare(
      `INSERT INTO articles (aid, title, subtitle, intro, author, origin, cover, cover_credit,
         release_date, entry_type, channel_id, topic_id, verified, html, status)
       SELECT ${COPY_AID}, s.title, s.subtitle, s.intro, s.author, s.origin,
         CASE WHEN s.cover IS NULL THEN NULL ELSE '/img/cover/' || ${COPY_AID} END,
         s.cover_credit, ${COPY_DATE}, s.entry_type, s.channel_id, s.topic_id, s.verified,
         replace(s.html, s.aid, ${COPY_AID}), s.status
       FROM seeded s ORDER BY s.release_date`,
    ),
    tags: db.prepare(
      `INSERT INTO article_tags (aid, tag_id, position)
       SELECT ${COPY_AID}, t.tag_id, t.position FROM seeded s JOIN article_tags t ON t.aid = s.aid`,
    ),
    shows: db.prepare(
      `INSERT INTO article_shows (aid, bid)
       SELECT ${COPY_AID}, x.bid FROM seeded s JOIN article_shows x ON x.aid = s.aid`,
    ),
    // A copied comment's id is its seeded one moved by a whole stride per copy, so the comments
    // it quotes keep their place in the copied thread.
    comments: db.prepare(
      `INSERT INTO comments (cid, type, target_id, user_id, quote_id, text, floor, created_at)
       SELECT c.cid + @k * @stride, 'article', ${COPY_AID}, c.user_id,
         c.quote_id + @k * @stride, c.text, c.floor, c.created_at - @k * ${SPAN_SECONDS * 1000}
       FROM seeded_comments c JOIN seeded s ON s.aid = c.target_id ORDER BY c.cid`,
    ),
  };
}

/**
 * The newest article's thread grows by `count` comments after its seeded ones, up to `now`: each
 * takes the next floor, a third of them quoting the comment two before.
 */
function growLongThread(db: Db, count: number, now: number): void {
  const thread = db
    .prepare<[], { aid: string; floor: number; cid: number; at: number }>(
      `SELECT s.aid, MAX(c.floor) AS floor, MAX(c.cid) AS cid, MAX(c.created_at) AS at
       FROM seeded s JOIN seeded_comments c ON c.target_id = s.aid
       WHERE s.release_date = (SELECT MAX(release_date) FROM seeded) GROUP BY s.aid`,
    )
    .get();
  if (!thread) throw new Error('the seed has no thread under its newest article');
  const texts = db
    .prepare<[], string>('SELECT text FROM seeded_comments ORDER BY cid LIMIT 97')
    .pluck()
    .all();
  const users = db.prepare<[], number>('SELECT id FROM users ORDER BY id').pluck().all();
  const insert = db.prepare(
    `INSERT INTO comments (type, target_id, user_id, quote_id, text, floor, created_at)
     VALUES ('article', ?, ?, ?, ?, ?, ?)`,
  );
  const step = Math.max(1, Math.floor((now - thread.at) / (count + 1)));
  const batch = db.transaction((from: number, to: number, firstCid: number) => {
    for (let i = from; i < to; i++) {
      const quote = i % 3 === 2 ? firstCid + i - 2 : null;
      insert.run(
        thread.aid,
        users[i % users.length]!,
        quote,
        texts[i % texts.length]!,
        thread.floor + 1 + i,
        thread.at + step * (i + 1),
      );
    }
  });
  const firstCid = Number(
    db.prepare<[], number>('SELECT MAX(cid) + 1 FROM comments').pluck().get(),
  );
  for (let from = 0; from < count; from += 50_000) {
    batch(from, Math.min(count, from + 50_000), firstCid);
  }
}

async function build(): Promise<void> {
  for (const suffix of ['', '-wal', '-shm']) rmSync(OUT + suffix, { force: true });
  const started = Date.now();
  const db = openDb(OUT);
  // A database built to be measured, not kept: no waiting for the disk, and room for the indexes
  // being written.
  db.pragma('synchronous = OFF');
  db.pragma('cache_size = -524288');
  const settings = settingsFromEnv(process.env, {
    production: false,
    development: false,
    demoContent: true,
    listen: 'http://127.0.0.1:8080',
  });
  await seed(db, settings);
  db.exec(
    `CREATE TEMP TABLE seeded AS
       SELECT * FROM articles WHERE status = 'published' ORDER BY release_date;
     CREATE TEMP TABLE seeded_comments AS
       SELECT * FROM comments WHERE type = 'article' AND target_id IN (SELECT aid FROM seeded);
     CREATE INDEX seeded_comments_target ON seeded_comments (target_id)`,
  );
  const stride = Number(db.prepare<[], number>('SELECT MAX(cid) FROM comments').pluck().get());
  const copy = copyStatements(db);
  const copyMany = db.transaction((from: number, to: number) => {
    for (let k = from; k < to; k++) {
      copy.articles.run({ k });
      copy.tags.run({ k });
      copy.shows.run({ k });
      copy.comments.run({ k, stride });
    }
  });
  for (let k = 1; k < FACTOR; k += COPIES_A_TRANSACTION) {
    const to = Math.min(FACTOR, k + COPIES_A_TRANSACTION);
    copyMany(k, to);
    console.log(`${to - 1} copies, ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
  if (FACTOR > 1) growLongThread(db, FACTOR * LONG_THREAD_STEP, settings.clock());
  db.exec('DROP TABLE seeded; DROP TABLE seeded_comments');
  db.pragma('optimize');
  db.pragma('wal_checkpoint(TRUNCATE)');
  const counts = db
    .prepare<[], { articles: number; comments: number }>(
      `SELECT (SELECT COUNT(*) FROM articles) AS articles, (SELECT COUNT(*) FROM comments) AS comments`,
    )
    .get()!;
  db.close();
  console.log(
    `${OUT}: ${counts.articles} articles, ${counts.comments} comments, built in ` +
      `${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
}

await build();
