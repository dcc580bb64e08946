/*
 * Fills the database with channels, topics, tags and articles, then hands the list of published
 * articles to the seeders of votes, comments and features. Groups go in first, because articles
 * refer to them by number. One `random` runs through all steps in turn, so an added, removed or
 * moved draw changes what every later draw is used for. Shows must already be in the database:
 * without them no article is linked to one.
 */
import { beijingIso } from '../db/datetime.ts';
import type { Db } from '../db/index.ts';
import type { ServiceSettings } from '../settings.ts';
import { articleBody, showcaseBody } from './bodies.ts';
import { CHANNELS, NAMED_TAGS, TAGS, TOPICS, UPCOMING_TOPICS } from './catalogue.ts';
import { seedComments } from './comments.ts';
import { seedFeatures } from './features.ts';
import type { Random } from './random.ts';
import { AUTHORS, headline, ORIGINS, paragraph, subtitle } from './text.ts';
import { seedVotes } from './votes.ts';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
export const ARTICLE_COUNT = 320;
/** The weeks the demo articles span. */
export const ARTICLE_WEEKS = 12;
const OTHER_KINDS = ['video', 'album'];

/**
 * What the later seeders learn about an article. Their list is newest first, so index 0 is the
 * showcase article.
 */
export interface SeededArticle {
  aid: string;
  releasedAt: number;
  title: string;
}

interface Show {
  bid: number;
  title: string;
}

/**
 * Ids are the place in the list plus one, and `insertArticle` and `tagNamed` count on that when
 * they compute ids from the list lengths.
 */
function seedGroups(db: Db): void {
  const channel = db.prepare(
    'INSERT INTO channels (channel_id, name, description, position) VALUES (?, ?, ?, ?)',
  );
  CHANNELS.forEach((c, i) => channel.run(i + 1, c.name, c.description, i));
  const topic = db.prepare('INSERT INTO topics (tid, name, cover, position) VALUES (?, ?, ?, ?)');
  // Upcoming topics get the ids after `TOPICS.length`. Articles draw their topic only up to that
  // length, so none lands on an upcoming one.
  [...TOPICS, ...UPCOMING_TOPICS].forEach((name, i) =>
    topic.run(i + 1, name, `/img/topic/t${i + 1}`, i),
  );
  const tag = db.prepare('INSERT INTO tags (tag_id, name) VALUES (?, ?)');
  [...TAGS, ...NAMED_TAGS].forEach((name, i) => tag.run(i + 1, name));
}

/** The named tags go on every twelfth article, without drawing on the seeded random. */
function tagNamed(db: Db, articles: readonly SeededArticle[]): void {
  const tag = db.prepare(
    'INSERT OR IGNORE INTO article_tags (aid, tag_id, position) VALUES (?, ?, ?)',
  );
  NAMED_TAGS.forEach((_name, n) => {
    // Repeats the numbering of `seedGroups`, where the named tags follow `TAGS`.
    const tagId = TAGS.length + n + 1;
    articles.forEach((article, i) => {
      // Matches the articles at 6, 18, 30 and so on up to 318, and each of them gets all the named
      // tags. Position 0 lies below the positions of the drawn tags, which start at 1.
      if (i % 12 === 6) tag.run(article.aid, tagId, 0);
    });
  });
}

/** Release times, newest first: the newest an hour old, denser towards today. */
function releaseTimes(random: Random, now: number, count: number): number[] {
  const span = ARTICLE_WEEKS * 7 * DAY;
  // The exponent pulls draws between 0 and 1 towards 0, that is towards today: 0.5 becomes about
  // 0.38, some 32 of the 84 days back. One time fewer than `count` is drawn, since the newest is
  // fixed and added below.
  const times = Array.from({ length: count - 1 }, () => now - HOUR - span * random.next() ** 1.4);
  return [now - HOUR, ...times.sort((a, b) => b - a)];
}

function insertArticle(
  db: Db,
  random: Random,
  article: { aid: string; releasedAt: number; showcase: boolean; status: string },
  shows: Show[],
): SeededArticle {
  const { aid, showcase } = article;
  // The length check comes first, so nothing is picked from an empty list.
  const about = shows.length > 0 && random.chance(0.5) ? random.pick(shows) : null;
  const title = headline(random, about ? `《${about.title}》` : '');
  // For the showcase article `showcase ||` skips the draw as well as the chance of a gap, so it
  // has every optional field.
  db.prepare(
    `INSERT INTO articles (aid, title, subtitle, intro, author, origin, cover, cover_credit,
       release_date, entry_type, channel_id, topic_id, verified, html, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    aid,
    title,
    showcase || random.chance(0.8) ? subtitle(random) : null,
    showcase || random.chance(0.85) ? paragraph(random) : null,
    random.pick(AUTHORS),
    showcase ? '' : random.pick(ORIGINS),
    showcase || random.chance(0.9) ? `/img/cover/${aid}` : null,
    random.pick(['官方', 'Pixiv', '制作委员会', '编辑部']),
    beijingIso(article.releasedAt),
    showcase || random.chance(0.88) ? 'article' : random.pick(OTHER_KINDS),
    random.int(1, CHANNELS.length),
    showcase || random.chance(0.3) ? random.int(1, TOPICS.length) : null,
    random.chance(0.1) ? 1 : 0,
    showcase ? showcaseBody(random, aid) : articleBody(random, aid),
    article.status,
  );
  const tag = db.prepare(
    'INSERT OR IGNORE INTO article_tags (aid, tag_id, position) VALUES (?, ?, ?)',
  );
  // The same tag can be drawn twice; `OR IGNORE` skips a row that breaks a unique key, so an
  // article may end up with fewer tags than the count.
  for (let i = showcase ? 3 : random.int(0, 4); i > 0; i--)
    tag.run(aid, random.int(1, TAGS.length), i);
  const show = db.prepare('INSERT OR IGNORE INTO article_shows (aid, bid) VALUES (?, ?)');
  if (about) show.run(aid, about.bid);
  // This second show may be the one from the headline again, which `OR IGNORE` also covers.
  if (shows.length > 0 && (showcase || random.chance(0.2))) show.run(aid, random.pick(shows).bid);
  return { aid, releasedAt: article.releasedAt, title };
}

/**
 * Channels, series, tags and a few hundred articles over the last weeks, the newest of which shows
 * every media kind; then what hangs on them: votes, comment threads, slides and weekly issues.
 */
export function seedArticles(db: Db, random: Random, _settings: ServiceSettings, now: Date): void {
  // The fixed order keeps the picks repeatable for the same draws.
  const shows = db.prepare('SELECT bid, title FROM shows ORDER BY bid').all() as Show[];
  // One transaction around all steps: if one throws, none of the rows stay.
  db.transaction(() => {
    seedGroups(db);
    const articles = releaseTimes(random, now.getTime(), ARTICLE_COUNT).map((releasedAt, i) =>
      insertArticle(
        db,
        random,
        { aid: random.word(16), releasedAt, showcase: i === 0, status: 'published' },
        shows,
      ),
    );
    // Drafts are dated one, two and three days ahead. They are not added to `articles`, so the
    // steps below give them no named tags, votes or comments.
    for (let i = 1; i <= 3; i++) {
      const draft = {
        aid: random.word(16),
        releasedAt: now.getTime() + i * DAY,
        showcase: false,
        status: 'draft',
      };
      insertArticle(db, random, draft, shows);
    }
    tagNamed(db, articles);
    seedVotes(db, random, articles, now.getTime());
    seedComments(db, random, articles, shows, now.getTime());
    seedFeatures(db, random, articles, now.getTime());
  })();
}
