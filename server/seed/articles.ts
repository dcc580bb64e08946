/*
 * Fills the database with channels, topics, tags and articles, then hands the published articles
 * to the seeders of votes, comments and features. Shows must already be stored, since articles
 * name and link them. One random source runs through the whole seeding, so the order of its draws
 * is part of the result: an added, removed or moved draw changes the data that follows.
 */
import { beijingIso } from '../db/datetime.ts';
import type { Queries } from '../db/index.ts';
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
 * An article may draw the same tag twice; the conflict clause then skips the repeat instead of
 * failing the seeding.
 */
const ADD_TAG = `INSERT INTO article_tags (aid, tag_id, position) VALUES (?, ?, ?)
  ON CONFLICT DO NOTHING`;

/**
 * Ids are list positions plus one, which other code here counts on. Upcoming topics and named tags
 * come after the ordinary ones, so a draw from 1 to `TOPICS.length` or `TAGS.length` never reaches
 * them.
 */
async function seedGroups(db: Queries): Promise<void> {
  for (const [i, c] of CHANNELS.entries()) {
    await db.run(
      'INSERT INTO channels (channel_id, name, description, position) VALUES (?, ?, ?, ?)',
      [i + 1, c.name, c.description, i],
    );
  }
  for (const [i, name] of [...TOPICS, ...UPCOMING_TOPICS].entries()) {
    await db.run('INSERT INTO topics (tid, name, cover, position) VALUES (?, ?, ?, ?)', [
      i + 1,
      name,
      `/img/topic/t${i + 1}`,
      i,
    ]);
  }
  for (const [i, name] of [...TAGS, ...NAMED_TAGS].entries()) {
    await db.run('INSERT INTO tags (tag_id, name) VALUES (?, ?)', [i + 1, name]);
  }
}

/** The named tags go on every twelfth article, without drawing on the seeded random. */
async function tagNamed(db: Queries, articles: readonly SeededArticle[]): Promise<void> {
  for (const n of NAMED_TAGS.keys()) {
    // Matches the id `seedGroups` gave: with 40 ordinary tags, the first named tag has id 41.
    const tagId = TAGS.length + n + 1;
    for (const [i, article] of articles.entries()) {
      // Picks positions 6, 18, 30 and so on, so the showcase article at 0 is passed over. Position
      // 0 is free, because drawn tags are numbered from 1.
      if (i % 12 === 6) await db.run(ADD_TAG, [article.aid, tagId, 0]);
    }
  }
}

/** Release times, newest first: the newest an hour old, denser towards today. */
function releaseTimes(random: Random, now: number, count: number): number[] {
  const span = ARTICLE_WEEKS * 7 * DAY;
  // The exponent pulls draws between 0 and 1 towards 0, that is, towards today: 0.5 becomes about
  // 0.38, or some 32 days back in a span of 84 instead of 42.
  const times = Array.from({ length: count - 1 }, () => now - HOUR - span * random.next() ** 1.4);
  return [now - HOUR, ...times.sort((a, b) => b - a)];
}

async function insertArticle(
  db: Queries,
  random: Random,
  article: { aid: string; releasedAt: number; showcase: boolean; status: string },
  shows: Show[],
): Promise<SeededArticle> {
  const { aid, showcase } = article;
  // About half the articles are written around a show, which is named in the title and linked
  // below. Without any shows the draw is skipped and nothing is linked.
  const about = shows.length > 0 && random.chance(0.5) ? random.pick(shows) : null;
  const title = headline(random, about ? `《${about.title}》` : '');
  await db.run(
    `INSERT INTO articles (aid, title, subtitle, intro, author, origin, cover, cover_credit,
       release_date, entry_type, channel_id, topic_id, verified, html, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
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
    ],
  );
  // The showcase gets three draws, other articles none to four. Repeats are dropped, so an article
  // can end up with fewer tags than draws.
  for (let i = showcase ? 3 : random.int(0, 4); i > 0; i--) {
    await db.run(ADD_TAG, [aid, random.int(1, TAGS.length), i]);
  }
  const show = 'INSERT INTO article_shows (aid, bid) VALUES (?, ?) ON CONFLICT DO NOTHING';
  if (about) await db.run(show, [aid, about.bid]);
  // This second link may hit the show the title names, which the conflict clause absorbs.
  if (shows.length > 0 && (showcase || random.chance(0.2))) {
    await db.run(show, [aid, random.pick(shows).bid]);
  }
  return { aid, releasedAt: article.releasedAt, title };
}

/**
 * Channels, series, tags and a few hundred articles over the last weeks, the newest of which shows
 * every media kind; then what hangs on them: votes, comment threads, slides and weekly issues.
 */
export async function seedArticles(
  db: Queries,
  random: Random,
  _settings: ServiceSettings,
  now: Date,
): Promise<void> {
  // The fixed order matters: picks go by position in this list, so another order would pair
  // articles with other shows.
  const shows = await db.all<Show>('SELECT bid, title FROM shows ORDER BY bid');
  await seedGroups(db);
  const articles: SeededArticle[] = [];
  for (const [i, releasedAt] of releaseTimes(random, now.getTime(), ARTICLE_COUNT).entries()) {
    // Times come newest first, so index 0 makes the newest article the showcase.
    const article = { aid: random.word(16), releasedAt, showcase: i === 0, status: 'published' };
    articles.push(await insertArticle(db, random, article, shows));
  }
  // Three drafts, dated one, two and three days ahead. They stay out of `articles`, so the named
  // tags and the seeders below are not given them.
  for (let i = 1; i <= 3; i++) {
    const draft = {
      aid: random.word(16),
      releasedAt: now.getTime() + i * DAY,
      showcase: false,
      status: 'draft',
    };
    await insertArticle(db, random, draft, shows);
  }
  // These steps refer to articles by `aid`, so they run once the articles are stored.
  await tagNamed(db, articles);
  await seedVotes(db, random, articles, now.getTime());
  await seedComments(db, random, articles, shows, now.getTime());
  await seedFeatures(db, random, articles, now.getTime());
}
