/*
 * Checks the article routes against whatever the test database holds: where a count or an id is
 * needed, the test queries `app.db` and compares the answer with it. `newest` and `allPages` go
 * through the timeline route themselves, so a fault there also fails tests further down. One app
 * serves the whole run, which is why the favourite test takes back what it adds.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { envelope, IDENTITY_FORMS, signIn, testApp, type Loose } from '../test/helpers.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});

interface Summary {
  aid: string;
  entryType: string;
  releaseDate: string;
  cover: { cover: string };
}

const get = async <T>(url: string, headers: Record<string, string> = {}) =>
  envelope<T>(await app.inject({ url, headers }));

/**
 * Keeps the empty page that ends the list as the last element, so a caller can check it. The bound
 * turns a list that never empties into an error after page 99 instead of an endless loop.
 */
async function allPages(path: string): Promise<Summary[][]> {
  const pages: Summary[][] = [];
  for (let pageNo = 1; pageNo < 100; pageNo++) {
    const { data } = await get<{ page: { list: Summary[] } }>(`${path}?pageNo=${pageNo}`);
    pages.push(data.page.list);
    if (data.page.list.length === 0) return pages;
  }
  throw new Error('the list never ends');
}

const newest = async () =>
  (await get<{ page: { list: Summary[] } }>('/api/timeline')).data.page.list[0]!;

describe('/timeline', () => {
  it('pages through every published article once, newest first, and ends with an empty page', async () => {
    const pages = await allPages('/api/timeline');
    const all = pages.flat();
    const { n } = (await app.db.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM articles WHERE status = 'published'",
    ))!;
    expect(pages.at(-1)).toEqual([]);
    expect(new Set(all.map((a) => a.aid)).size).toBe(n);
    // Sorting the dates as plain text puts them in time order because they share one format and
    // one offset, which the last check of this test confirms.
    expect(all.map((a) => a.releaseDate)).toEqual(
      all
        .map((a) => a.releaseDate)
        .sort()
        .reverse(),
    );
    expect(new Set(all.map((a) => a.entryType)).size).toBeGreaterThan(1);
    expect(all.every((a) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/.test(a.releaseDate))).toBe(
      true,
    );
  });

  it('gives cover addresses whose base holds no hyphen, so the client can pick a variant', async () => {
    const { data } = await get<{ page: { list: Summary[] } }>('/api/timeline');
    for (const { cover } of data.page.list.filter((a) => a.cover.cover)) {
      // Cuts the address at `/img/` first, so a hyphen in the host does not count. Two parts mean
      // a single hyphen: '/img/x-thumb' splits into '/img/x' and 'thumb', and a hyphen in the base
      // would give three.
      expect(cover.cover.slice(cover.cover.indexOf('/img/')).split('-')).toHaveLength(2);
    }
  });

  it('refuses a page number that is not one', async () => {
    expect(await get('/api/timeline?pageNo=0')).toMatchObject({ success: false });
  });
});

describe('/article/:id', () => {
  it('answers the article record with a body that uses every media kind', async () => {
    const { aid } = await newest();
    const { data } = await get<Loose>(`/api/article/${aid}`);
    expect(data.article).toMatchObject({
      aid,
      cover: { url: expect.any(String), thumb: expect.any(String) },
    });
    expect(data.article.channel.channelName).toEqual(expect.any(String));
    expect(data.article.tagList.length).toBeGreaterThan(0);
    const html: string = data.article.html;
    // The patterns fix the order of attributes too: an ordinary picture has `src` before `alt`, a
    // gif the reverse. Markup that would look the same in a browser can therefore still fail.
    for (const kind of [
      /<img src="[^"]+" alt="">/,
      /<img alt="gif" src="http[^"]+-thumb">/,
      /<a href="[^"]+"><img alt="bilibili" src="[^"]+"><\/a>/,
      /<video src="[^"]+" poster="http[^"]+"><\/video>/,
      /<h2><a href="[^"]+">[^<]+<\/a><\/h2>/,
      /<table>/,
      /<hr>/,
    ]) {
      expect(html).toMatch(kind);
    }
    expect(data.vote.details.length).toBeGreaterThan(0);
  });

  it('relates articles of its channel and shows it discusses', async () => {
    // Starts from an article known to have a show, since the newest one need not have any.
    const { aid } = (await app.db.get<{
      aid: string;
    }>('SELECT aid FROM article_shows LIMIT 1'))!;
    const { data } = await get<Loose>(`/api/article/${aid}`);
    expect(data.relatedComments[0]).toEqual({ bid: expect.any(Number), title: expect.any(String) });
    for (const related of data.relatedArticles) expect(related.aid).not.toBe(aid);
  });

  // The ids of 15 and 17 characters are refused by their shape. The last has the right 16, so it
  // passes that check and fails at the lookup, with a different text.
  it.each([
    ['an id of 15 characters', 'abcdefghijklmno', '参数错误：id'],
    ['an id of 17 characters', 'abcdefghijklmnopq', '参数错误：id'],
    ['an unknown id', 'abcdefghijklmnop', '文章不存在或已被删除'],
  ])('refuses %s', async (_case, id, info) => {
    expect(await get(`/api/article/${id}`)).toEqual({ success: false, info });
  });

  it('shows a draft only on the preview host, in the same answer shape', async () => {
    const { aid } = (await app.db.get<{
      aid: string;
    }>("SELECT aid FROM articles WHERE status = 'draft'"))!;
    // The same id is asked for on both routes, so the draft's status and not a missing row
    // explains the first refusal.
    expect((await get(`/api/article/${aid}`)).success).toBe(false);
    const preview = await get<{ article: { aid: string } }>(`/cms/article/${aid}/preview`);
    expect(preview.data.article.aid).toBe(aid);
  });
});

describe('/article/:id/stat', () => {
  it.each(IDENTITY_FORMS)(
    'reports the favourite of the user signed in in the %s form',
    async (via) => {
      const { aid } = await newest();
      const who = await signIn(app, via, 'reader');
      // A function, so that each call asks the server again after the favourite has changed.
      const stat = () =>
        get<{ isFavorite: boolean; comments: number }>(`/api/article/${aid}/stat`, who.headers);
      expect((await stat()).data.isFavorite).toBe(false);
      await app.inject({ method: 'POST', url: `/api/member/fav/${aid}`, headers: who.headers });
      expect((await stat()).data.isFavorite).toBe(true);
      // The removal is part of the test and also its tidying up: the next identity form signs in
      // as the same reader, looks at the same article and expects no favourite at first.
      await app.inject({
        method: 'POST',
        url: `/api/member/fav/${aid}/remove`,
        headers: who.headers,
      });
      const { n } = (await app.db.get<{ n: number }>(
        "SELECT COUNT(*) AS n FROM comments WHERE type = 'article' AND target_id = ?",
        [aid],
      ))!;
      expect((await stat()).data).toEqual({ isFavorite: false, comments: n });
    },
  );
});

describe('/slide, /splash, /weekly/:id', () => {
  it('answers slides with a picture and a link', async () => {
    const { data } = await get<{ slides: { cover: { url: string }; url: string }[] }>('/api/slide');
    expect(data.slides.length).toBeGreaterThan(0);
    for (const slide of data.slides)
      expect(slide).toMatchObject({
        cover: { url: expect.stringMatching(/^http/) },
        url: expect.any(String),
      });
  });

  it('answers the splash record', async () => {
    const { data } = await get<{ splash: Record<string, unknown> }>('/api/splash?timestamp=0');
    // Sorted, the names compare regardless of their order in the answer, and a field too many
    // fails just as a missing one does.
    expect(Object.keys(data.splash).sort()).toEqual(['color', 'origin', 'time', 'title', 'url']);
  });

  it('points a weekly issue at its page, which speaks the frame messages', async () => {
    const { data } = await get<{ weekly: { cdnHost: string; indexPath: string } }>(
      '/api/weekly/24',
    );
    // `cdnHost` is a full address, while `inject` needs just the path to reach the same app.
    const page = await app.inject({ url: new URL(data.weekly.cdnHost).pathname });
    expect(page.statusCode).toBe(200);
    // The page announces an article as `aid:::` followed by its 16-character id.
    expect(page.body).toMatch(/data-message="aid:::\w{16}"/);
    expect(page.body).toContain('data-message="info:::');
    // The issue after 24 does not exist, so a number of the right form must still be refused.
    expect((await get('/api/weekly/25')).success).toBe(false);
  });
});
