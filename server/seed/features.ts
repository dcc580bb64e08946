import { beijingIso } from '../db/datetime.ts';
import type { Db } from '../db/index.ts';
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

function seedSlides(db: Db, random: Random, articles: SeededArticle[]): void {
  const insert = db.prepare(
    'INSERT INTO features (kind, position, title, subtitle, cover, url) VALUES (?, ?, ?, ?, ?, ?)',
  );
  articles.slice(0, 4).forEach((a, i) => {
    insert.run(
      'slide',
      i,
      a.title,
      random.chance(0.7) ? subtitle(random) : null,
      `/img/slide/${a.aid}`,
      `/article/${a.aid}`,
    );
  });
  insert.run('slide', 4, '新番导视', null, '/img/slide/guide', '/bangumi');
  insert.run(
    'slide',
    5,
    '活动公告',
    '点击查看详情',
    '/img/slide/event',
    'https://www.example.com/event',
  );
  articles.slice(4, 10).forEach((a, i) => {
    insert.run('recommend', i, a.title, subtitle(random), `/img/hot/${a.aid}`, `/article/${a.aid}`);
  });
}

/** One issue a week, the newest this week; each lists the week's articles. */
function seedWeeklies(db: Db, articles: SeededArticle[], now: number): void {
  const issue = db.prepare('INSERT INTO weeklies (id, title, published_at) VALUES (?, ?, ?)');
  const entry = db.prepare('INSERT INTO weekly_articles (id, position, aid) VALUES (?, ?, ?)');
  for (let id = 1; id <= WEEKLY_ISSUES; id++) {
    const at = now - (WEEKLY_ISSUES - id) * 7 * DAY;
    issue.run(id, `Orvane周刊 第${id}期`, beijingIso(at));
    const week = articles.filter((a) => a.releasedAt <= at && a.releasedAt > at - 7 * DAY);
    (week.length > 0 ? week : articles.slice(id, id + 3))
      .slice(0, 8)
      .forEach((a, i) => entry.run(id, i, a.aid));
  }
}

function seedSplashes(db: Db, now: number): void {
  const insert = db.prepare(
    'INSERT INTO splashes (time, url, color, title, origin) VALUES (?, ?, ?, ?, ?)',
  );
  SPLASHES.forEach((s, i) =>
    insert.run(
      now - (SPLASHES.length - i) * 7 * DAY,
      `/img/splash/s${i + 1}`,
      s.color,
      s.title,
      s.origin,
    ),
  );
}

export function seedFeatures(db: Db, random: Random, articles: SeededArticle[], now: number): void {
  seedSlides(db, random, articles);
  seedWeeklies(db, articles, now);
  seedSplashes(db, now);
}
