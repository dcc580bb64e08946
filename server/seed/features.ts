/*
 * Turns the seeded articles into slides, recommendations and weekly issues, and adds a fixed set
 * of splash images. `seedFeatures` awaits the three steps in turn; just the slide step draws from
 * `random`, while weekly and splash dates are counted back from `now`. Slides and recommendations
 * go by index in `articles`, the weeklies first by `releasedAt`.
 */
import { beijingIso } from '../db/datetime.ts';
import type { Queries } from '../db/index.ts';
import type { SeededArticle } from './articles.ts';
import type { Random } from './random.ts';
import { subtitle } from './text.ts';

const DAY = 86_400_000;
export const WEEKLY_ISSUES = 24;

const SPLASHES = [
  { title: '夏日祭', origin: '青木', color: '#ffffff' },
  { title: '星空下的约定', origin: 'Mika', color: '#fefefe' },
  { title: '放课后', origin: '小森', color: '#333333' },
  { title: '雪', origin: 'Orvane编辑部', color: '#222222' },
];

const ADD_FEATURE =
  'INSERT INTO features (kind, position, title, subtitle, cover, url) VALUES (?, ?, ?, ?, ?, ?)';

async function seedSlides(db: Queries, random: Random, articles: SeededArticle[]): Promise<void> {
  for (const [i, a] of articles.slice(0, 4).entries()) {
    await db.run(ADD_FEATURE, [
      'slide',
      i,
      a.title,
      random.chance(0.7) ? subtitle(random) : null,
      `/img/slide/${a.aid}`,
      `/article/${a.aid}`,
    ]);
  }
  // The fixed slides take positions 4 and 5, after the article slides at 0 to 3.
  await db.run(ADD_FEATURE, ['slide', 4, '新番导视', null, '/img/slide/guide', '/bangumi']);
  await db.run(ADD_FEATURE, [
    'slide',
    5,
    '活动公告',
    '点击查看详情',
    '/img/slide/event',
    'https://www.example.com/event',
  ]);
  for (const [i, a] of articles.slice(4, 10).entries()) {
    await db.run(ADD_FEATURE, [
      'recommend',
      i,
      a.title,
      subtitle(random),
      `/img/hot/${a.aid}`,
      `/article/${a.aid}`,
    ]);
  }
}

/** One issue a week, the newest this week; each lists the week's articles. */
async function seedWeeklies(db: Queries, articles: SeededArticle[], now: number): Promise<void> {
  for (let id = 1; id <= WEEKLY_ISSUES; id++) {
    // Issue 24 is dated `now` and issue 1 lies 23 weeks back.
    const at = now - (WEEKLY_ISSUES - id) * 7 * DAY;
    await db.run('INSERT INTO weeklies (id, title, published_at) VALUES (?, ?, ?)', [
      id,
      `Orvane周刊 第${id}期`,
      beijingIso(at),
    ]);
    // The window excludes its start and includes its end, so an article released exactly on a
    // boundary belongs to one issue, not two.
    const week = articles.filter((a) => a.releasedAt <= at && a.releasedAt > at - 7 * DAY);
    // A week without releases borrows three articles by index, so issue 5 would list articles 5, 6
    // and 7. A full week is cut to eight.
    const listed = (week.length > 0 ? week : articles.slice(id, id + 3)).slice(0, 8);
    for (const [i, a] of listed.entries()) {
      await db.run('INSERT INTO weekly_articles (id, position, aid) VALUES (?, ?, ?)', [
        id,
        i,
        a.aid,
      ]);
    }
  }
}

async function seedSplashes(db: Queries, now: number): Promise<void> {
  for (const [i, s] of SPLASHES.entries()) {
    // With four splashes the first is dated 28 days back and the last 7.
    await db.run('INSERT INTO splashes (time, url, color, title, origin) VALUES (?, ?, ?, ?, ?)', [
      now - (SPLASHES.length - i) * 7 * DAY,
      `/img/splash/s${i + 1}`,
      s.color,
      s.title,
      s.origin,
    ]);
  }
}

export async function seedFeatures(
  db: Queries,
  random: Random,
  articles: SeededArticle[],
  now: number,
): Promise<void> {
  await seedSlides(db, random, articles);
  await seedWeeklies(db, articles, now);
  await seedSplashes(db, now);
}
