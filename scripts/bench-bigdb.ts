import type { FastifyInstance } from 'fastify';
import { statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildApp } from '../server/app.ts';
import { openDb, type Db } from '../server/db/index.ts';
import { column } from '../server/db/statements.ts';
import { settingsFromEnv } from '../server/settings.ts';

/**
 * What the service's routes cost as the content grows: page 1, page 100, the last page and a
 * search without a match of every list, the counts and the picture host, on the demo database and
 * on a grown one (built by `scripts/bigdb.ts`), side by side. Each figure is the median of a few
 * answers, each made afresh: the content's version is moved before every request, so no kept
 * answer serves it and the picture host's list is as it is after a change of the content.
 *
 *     npx tsx scripts/bigdb.ts --factor 1 && npx tsx scripts/bigdb.ts --factor 1000
 *     npx tsx scripts/bench-bigdb.ts --demo data/big-1.db --big data/big-1000.db
 */
const ROOT = resolve(import.meta.dirname, '..');
const { values } = parseArgs({
  options: {
    demo: { type: 'string', default: join(ROOT, 'data', 'big-1.db') },
    big: { type: 'string', default: join(ROOT, 'data', 'big-1000.db') },
    runs: { type: 'string', default: '7' },
  },
});
const RUNS = Number(values.runs);
/** Asked for by the lists and searches; the last page and a page past the end are added. */
const DEEP_PAGE = 100;

interface Case {
  route: string;
  label: string;
  url: string;
}

interface Subject {
  newest: string;
  channel: number;
  tag: string;
  show: number;
  picture: string;
  published: number;
  inChannel: number;
  withTag: number;
  longThread: number;
  found: Record<string, number>;
}

/** Keywords searched: a two-character word in every title, a longer one, two words, no match. */
const KEYWORDS = ['访谈', '作画监督', '声优 分镜', '喵呜', '不存在的词'];

/** The first column of the first row of `sql`. */
const one = async <T>(db: Db, sql: string, ...params: (string | number)[]) =>
  (await column<(string | number)[], T>(sql).get(db, ...params))!;

const lastPage = (count: number, size: number) => Math.max(1, Math.ceil(count / size));

/** What the cases ask about, read with plain queries before anything is timed. */
async function subjectOf(db: Db): Promise<Subject> {
  const newest = await one<string>(
    db,
    "SELECT aid FROM articles WHERE status = 'published' ORDER BY release_date DESC LIMIT 1",
  );
  const channel = await one<number>(
    db,
    `SELECT channel_id FROM articles WHERE status = 'published'
     GROUP BY channel_id ORDER BY COUNT(*) DESC LIMIT 1`,
  );
  const tag = await one<string>(
    db,
    `SELECT t.name FROM article_tags x JOIN tags t ON t.tag_id = x.tag_id
     GROUP BY t.tag_id ORDER BY COUNT(*) DESC LIMIT 1`,
  );
  const html = await one<string>(db, 'SELECT html FROM articles WHERE aid = ?', newest);
  const found: Record<string, number> = {};
  for (const keyword of KEYWORDS) {
    const words = keyword.split(' ');
    found[keyword] = await one<number>(
      db,
      `SELECT COUNT(*) FROM articles WHERE status = 'published' AND ${words
        .map(
          () =>
            "instr(lower(title || ' ' || coalesce(subtitle, '') || ' ' || coalesce(intro, '')), ?) > 0",
        )
        .join(' AND ')}`,
      ...words,
    );
  }
  return {
    newest,
    channel,
    tag,
    show: await one<number>(db, 'SELECT MIN(bid) FROM shows'),
    picture: /src="(\/img\/body\/[^"-]+)-/.exec(html)![1]!,
    published: await one<number>(db, "SELECT COUNT(*) FROM articles WHERE status = 'published'"),
    inChannel: await one<number>(
      db,
      "SELECT COUNT(*) FROM articles WHERE status = 'published' AND channel_id = ?",
      channel,
    ),
    withTag: await one<number>(
      db,
      `SELECT COUNT(*) FROM articles a JOIN article_tags x ON x.aid = a.aid
       JOIN tags t ON t.tag_id = x.tag_id WHERE a.status = 'published' AND t.name = ?`,
      tag,
    ),
    longThread: await one<number>(
      db,
      "SELECT COUNT(*) FROM comments WHERE type = 'article' AND target_id = ?",
      newest,
    ),
    found,
  };
}

/** A list's page 1, page 100 and last page, all named as the list's pages. */
function pages(route: string, url: (pageNo: number) => string, last: number): Case[] {
  return [
    { route, label: 'page 1', url: url(1) },
    { route, label: `page ${DEEP_PAGE}`, url: url(DEEP_PAGE) },
    { route, label: 'last page', url: url(last) },
  ];
}

function casesOf(s: Subject): Case[] {
  const search = (keyword: string) => (pageNo: number) =>
    `/api/search/all?keyword=${encodeURIComponent(keyword)}&pageNo=${pageNo}`;
  return [
    ...pages('timeline', (n) => `/api/timeline?pageNo=${n}`, lastPage(s.published, 20)),
    ...pages('channel', (n) => `/api/channel/${s.channel}?pageNo=${n}`, lastPage(s.inChannel, 20)),
    ...pages(
      'tag',
      (n) => `/api/tagName/${encodeURIComponent(s.tag)}?pageNo=${n}`,
      lastPage(s.withTag, 20),
    ),
    ...KEYWORDS.flatMap((keyword) =>
      s.found[keyword] === 0
        ? [{ route: `search ${keyword}`, label: 'no match', url: search(keyword)(1) }]
        : pages(`search ${keyword}`, search(keyword), lastPage(s.found[keyword]!, 20)),
    ),
    {
      route: 'search series',
      label: 'no match',
      url: `/api/search/topic?keyword=${encodeURIComponent('不存在的词')}`,
    },
    {
      route: 'search shows',
      label: 'no match',
      url: `/api/search/bangumi?keyword=${encodeURIComponent('不存在的词')}`,
    },
    { route: 'hot tags', label: 'explore', url: '/api/explore' },
    { route: 'article', label: 'record', url: `/api/article/${s.newest}` },
    { route: 'article', label: 'comment count', url: `/api/article/${s.newest}/stat` },
    { route: 'show', label: 'record', url: `/api/bangumi/${s.show}` },
    ...pages(
      'comments (long thread)',
      (n) => `/api/comment/${s.newest}?type=article&pageNo=${n}`,
      lastPage(s.longThread, 10),
    ),
    {
      route: 'comments (long thread)',
      label: 'past the end',
      url: `/api/comment/${s.newest}?type=article&pageNo=${lastPage(s.longThread, 10) + 1}`,
    },
    { route: 'picture', label: 'after a change', url: `${s.picture}-thumb` },
  ];
}

const moveContent = (db: Db) => db.run('UPDATE content_version SET version = version + 1');

/** The time of one answer, or NaN when the service refuses the request. */
async function timed(app: FastifyInstance, url: string): Promise<number> {
  const started = performance.now();
  const res = await app.inject({ url });
  const ms = performance.now() - started;
  const ok = url.startsWith('/img/') ? res.statusCode === 200 : res.json().success === true;
  if (ok) return ms;
  console.log(`refused: ${url}: ${res.statusCode} ${res.body.slice(0, 200)}`);
  return NaN;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** How long an API answer waits when it arrives just after the first picture after a change. */
async function heldUp(app: FastifyInstance, picture: string): Promise<number> {
  await moveContent(app.db);
  const started = performance.now();
  const first = app.inject({ url: `${picture}-thumb` });
  await app.inject({ url: '/api/timeline?pageNo=1' });
  const ms = performance.now() - started;
  await first;
  return ms;
}

interface Measured {
  figures: Map<string, number>;
  opened: number;
  summary: string;
}

async function measure(path: string): Promise<Measured> {
  const started = performance.now();
  const db = await openDb(path);
  const opened = performance.now() - started;
  const subject = await subjectOf(db);
  const settings = settingsFromEnv(
    {},
    { production: false, development: false, demoContent: true, listen: 'http://127.0.0.1:8080' },
  );
  const app = await buildApp({ db, settings });
  const cases = casesOf(subject);
  const figures = new Map<string, number>();
  for (const c of cases) {
    const runs: number[] = [];
    // The picture host's list takes seconds to make where it is made from every article.
    const count = c.route === 'picture' ? Math.min(RUNS, 3) : RUNS;
    for (let i = 0; i <= count; i++) {
      await moveContent(db);
      const ms = await timed(app, c.url);
      if (i > 0) runs.push(ms);
    }
    figures.set(`${c.route}|${c.label}`, median(runs));
  }
  const waits: number[] = [];
  for (let i = 0; i <= 3; i++) waits.push(await heldUp(app, subject.picture));
  figures.set('API answer|behind the first picture after a change', median(waits.slice(1)));
  await app.close();
  await db.close();
  const mb = (statSync(path).size / 1024 / 1024).toFixed(0);
  return {
    figures,
    opened,
    summary: `${subject.published} articles, ${subject.longThread} comments in the long thread, ${mb} MB`,
  };
}

const demo = await measure(resolve(values.demo));
const big = await measure(resolve(values.big));
const fmt = (ms: number | undefined) =>
  ms === undefined ? '–' : Number.isNaN(ms) ? 'refused' : ms.toFixed(2);
console.log(`demo: ${demo.summary}; opened in ${demo.opened.toFixed(0)} ms`);
console.log(`big:  ${big.summary}; opened in ${big.opened.toFixed(0)} ms`);
console.log('| route | case | demo ms | big ms | big / demo |');
console.log('|---|---|---:|---:|---:|');
for (const key of new Set([...demo.figures.keys(), ...big.figures.keys()])) {
  const [route, label] = key.split('|');
  const a = demo.figures.get(key);
  const b = big.figures.get(key);
  const ratio = a && b ? `${(b / a).toFixed(1)}×` : '–';
  console.log(`| ${route} | ${label} | ${fmt(a)} | ${fmt(b)} | ${ratio} |`);
}
