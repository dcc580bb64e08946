/*
 * Tests channels, tags, series, the explore lists and search through one app on seeded data. Most
 * tests read a route and check the shape of its answer; a few compare it with rows read directly
 * from the database. Some names and ids, such as series 4, are written into the tests, so a change
 * of the seed data can break them.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { envelope, signIn, testApp, type Loose } from '../test/helpers.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});

const get = async <T = Loose>(url: string, headers: Record<string, string> = {}) =>
  envelope<T>(await app.inject({ url, headers }));

describe('channels, tags and series', () => {
  it('lists the channels, the five featured ones among them, each named after a glyph', async () => {
    const { data } = await get<{
      list: { channelId: number; channelName: string; desc: string }[];
    }>('/api/channel');
    const names = data.list.map((c) => c.channelName);
    // Other channels and any order are allowed; just these five must be present.
    expect(names).toEqual(
      expect.arrayContaining(['Mechanism', 'Sakuga', 'Voice', 'Interview', 'Broadcast']),
    );
    expect(data.list.every((c) => c.desc.length > 0)).toBe(true);
  });

  // The last two columns say where the record lies in the answer, as in data.channel.channelName.
  // The tag with an ampersand must be encoded to stay part of the path.
  it.each([
    ['channel', () => '/api/channel/1', 'channel', 'channelName'],
    ['tag', () => `/api/tagName/${encodeURIComponent('作画')}`, 'tag', 'tagName'],
    ['series', () => '/api/topic/2', 'topic', 'topicName'],
    ['tag with "&"', () => `/api/tagName/${encodeURIComponent('Q&A')}`, 'tag', 'tagName'],
  ])('answers a %s with its record and a page of its articles', async (_kind, url, key, name) => {
    const { data } = await get(url());
    expect(data[key][name]).toEqual(expect.any(String));
    expect(data.page.list.length).toBeGreaterThan(0);
    expect(data.page.list[0]).toMatchObject({
      aid: expect.stringMatching(/^\w{16}$/),
      cover: { cover: expect.any(String) },
    });
  });

  it('finds a tag whose name the client sent with markup characters as references', async () => {
    // The reference itself is URL-encoded, so the server receives the characters of the reference
    // after decoding the path and still has to turn them into an apostrophe.
    const name = encodeURIComponent('Director&#39;s Cut');
    const { data, success } = await get(`/api/tagName/${name}`);
    expect(success).toBe(true);
    expect(data.tag.tagName).toBe("Director's Cut");
  });

  // The first three have a valid form but match nothing; abc is no number. All must answer an
  // envelope with success false.
  it.each(['/api/channel/999', '/api/topic/999', '/api/tagName/nothing', '/api/channel/abc'])(
    'refuses %s',
    async (url) => {
      expect((await get(url)).success).toBe(false);
    },
  );

  it('pages the series index to its end, each series with its latest article', async () => {
    const first = await get('/api/topic?pageNo=1');
    expect(first.data.page.list[0]).toMatchObject({
      tid: expect.any(Number),
      topicName: expect.any(String),
      lastUpdateDate: expect.stringContaining('T'),
      lastUpdateArticle: { aid: expect.any(String), channel: { channelName: expect.any(String) } },
    });
    const { n } = (await app.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM topics'))!;
    const second = await get('/api/topic?pageNo=2');
    const third = await get('/api/topic?pageNo=3');
    // Holds only while the whole index fits on two pages; seeding more series than that breaks
    // this sum and the empty third page.
    expect(first.data.page.list.length + second.data.page.list.length).toBe(n);
    expect(third.data.page.list).toEqual([]);
    // a series without any article yet comes last, without a latest article
    const last = second.data.page.list.at(-1);
    expect(last.topicName).toBe('下一季新番前瞻');
    // The two fields must be absent: a key holding null would fail these checks.
    expect(last).not.toHaveProperty('lastUpdateArticle');
    expect(last).not.toHaveProperty('lastUpdateDate');
  });

  it('reports a series favourite for the signed-in user only', async () => {
    const who = await signIn(app, 'app');
    await app.inject({ method: 'POST', url: '/api/member/fav/topic/4', headers: who.headers });
    expect((await get('/api/topic/4/stat', who.headers)).data.isFavorite).toBe(true);
    // The same address without headers must answer false, so one user's favourite does not show up
    // for a guest.
    expect((await get('/api/topic/4/stat')).data.isFavorite).toBe(false);
  });
});

describe('explore', () => {
  it('answers hot articles, recommended series and hot tags', async () => {
    // Checking the first entry also requires a list that is not empty, since undefined matches no
    // object.
    expect((await get('/api/recommend')).data.recommends[0]).toMatchObject({
      cover: { cover: expect.any(String) },
      url: expect.any(String),
    });
    expect((await get('/api/web')).data.topics[0]).toMatchObject({
      tid: expect.any(Number),
      topicCover: expect.any(String),
    });
    expect((await get('/api/explore')).data.tags[0]).toMatchObject({
      tagId: expect.any(Number),
      tagName: expect.any(String),
    });
  });
});

describe('search', () => {
  // Reads a title from the database, so the search tests need no fixed show name.
  const show = async () =>
    (await app.db.get<{ title: string }>('SELECT title FROM shows ORDER BY bid LIMIT 1'))!;

  it('mixes shows and series into the first page of all results only', async () => {
    const keyword = encodeURIComponent((await show()).title);
    const first = await get(`/api/search/all?keyword=${keyword}&pageNo=1`);
    expect(first.data.bangumi[0]).toMatchObject({
      bid: expect.any(Number),
      title: (await show()).title,
    });
    expect(Array.isArray(first.data.topic)).toBe(true);
    // The keyword still matches the show, but from page 2 on the field is an empty list, not left
    // out.
    expect((await get(`/api/search/all?keyword=${keyword}&pageNo=2`)).data.bangumi).toEqual([]);
  });

  it('finds articles holding every word, and series by name', async () => {
    // The plus is encoded, so it reaches the server as a plus sign that separates two words, not
    // as the blank a bare plus would mean in a query.
    const { data } = await get(`/api/search/all?keyword=${encodeURIComponent('访谈+作画')}`);
    expect(data.page.list.length).toBeGreaterThan(0);
    for (const a of data.page.list) {
      const row = await app.db.get<Record<string, string | null>>(
        'SELECT title, subtitle, intro FROM articles WHERE aid = ?',
        [a.aid],
      );
      // The words may stand in different columns, so the three are joined before the check; join
      // turns a null column into an empty string.
      const text = Object.values(row!).join(' ');
      expect(text).toContain('访谈');
      expect(text).toContain('作画');
    }
    const series = await get('/api/search/topic?keyword=' + encodeURIComponent('声优的日常'));
    expect(series.data.page.list.map((t: { tid: number }) => t.tid)).toEqual([4]);
  });

  it('takes a keyword with LIKE and markup characters literally', async () => {
    // In LIKE, % stands for any run of characters and _ for any single one. Taken as wildcards
    // they would bring back series whose names lack them, which the inner loop would catch; an
    // empty result is fine too.
    for (const keyword of ['%', '_', '<b>']) {
      const { data, success } = await get(
        `/api/search/topic?keyword=${encodeURIComponent(keyword)}`,
      );
      expect(success).toBe(true);
      for (const t of data.page.list) expect(t.topicName).toContain(keyword);
    }
  });

  it('refuses an empty keyword', async () => {
    // The keyword decodes to a plus between two blanks: separators without a word count as empty.
    expect((await get('/api/search/all?keyword=%20%2B%20')).info).toBe('请输入搜索内容');
  });
});
