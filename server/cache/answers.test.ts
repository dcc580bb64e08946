/*
 * Sends injected requests to a whole app and checks when a kept answer is replayed, when it is
 * dropped and which readers it is kept from. The tests that drop a trigger, set the clock or
 * measure the cache's bytes build an app of their own; the others share the one from `beforeAll`
 * with its database, so a row written by one test is still there for those after it. `read` undoes
 * the encoding it asked for, so answers compare as values whatever form they travelled in.
 */
import type { FastifyInstance } from 'fastify';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { envelope, testApp, type Loose } from '../test/helpers.ts';
import { newcomer } from '../test/newcomer.ts';
import { valueOf } from '../test/database.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});

const DECODE: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

/** The answer of `url` as a client accepting `encoding` reads it. */
async function read(url: string, encoding: string, headers: Record<string, string> = {}) {
  const res = await app.inject({ url, headers: { 'accept-encoding': encoding, ...headers } });
  // A missing header counts as `identity`. Kept answers below COMPRESS_THRESHOLD go out plain, so
  // `br` and `gzip` can be asked for here only where the answer has at least 1024 bytes.
  expect(res.headers['content-encoding'] ?? 'identity').toBe(encoding);
  return JSON.parse(DECODE[encoding]!(res.rawPayload).toString()) as Loose;
}

const newestAid = async (db = app.db) =>
  (await valueOf(
    db,
    "SELECT aid FROM articles WHERE status = 'published' ORDER BY release_date DESC",
  )) as string;

describe('answers kept for every reader', () => {
  it.each(['br', 'gzip', 'identity'])(
    'serve a page again in %s as it was first made',
    async (encoding) => {
      const first = await read('/api/timeline?pageNo=2', encoding);
      const again = await read('/api/timeline?pageNo=2', encoding);
      expect(first.data.page.list).toHaveLength(20);
      expect(again).toEqual(first);
    },
  );

  it('are served without being made again until the content version moves', async () => {
    const own = await testApp();
    const title = async () =>
      envelope<Loose>(await own.inject({ url: '/api/timeline' })).data.page.list[0].title;
    const before = await title();
    // The trigger that moves the version when an article changes, as each database names it.
    await own.db.exec(
      own.db.dialect === 'postgres'
        ? 'DROP TRIGGER articles_moves_content ON articles'
        : 'DROP TRIGGER articles_update_moves_content',
    );
    // With the trigger gone this write leaves `content_version` alone, so the cache cannot notice
    // it, and the old title expected next can only come from the kept answer.
    await own.db.run('UPDATE articles SET title = ? WHERE aid = ?', [
      '悄悄改过',
      await newestAid(own.db),
    ]);
    expect(await title()).toBe(before);
    // A moved version is enough: the next lookup finds the mismatch in `dropStale` and clears the
    // cache before it looks for the key.
    await own.db.exec('UPDATE content_version SET version = version + 1');
    expect(await title()).toBe('悄悄改过');
  });

  it('are dropped when the content changes, whatever encoding was kept', async () => {
    const aid = await newestAid();
    for (const encoding of ['br', 'gzip', 'identity']) await read('/api/timeline', encoding);
    await read(`/api/article/${aid}`, 'br');
    await app.db.run('UPDATE articles SET title = ? WHERE aid = ?', ['改过的标题', aid]);
    for (const encoding of ['br', 'gzip', 'identity']) {
      expect((await read('/api/timeline', encoding)).data.page.list[0].title).toBe('改过的标题');
    }
    expect((await read(`/api/article/${aid}`, 'br')).data.article.title).toBe('改过的标题');
  });

  it('are kept apart by the origin their addresses name', async () => {
    // One path under two hosts: without the origin in the key, the second request would be handed
    // the slides kept for `localhost:80`.
    const at = (host: string) => read('/api/slide', 'identity', { host });
    const local = await at('localhost:80');
    const loopback = await at('127.0.0.1:80');
    expect(local.data.slides[0].cover.url).toMatch(/^http:\/\/localhost:80\//);
    expect(loopback.data.slides[0].cover.url).toMatch(/^http:\/\/127\.0\.0\.1:80\//);
  });

  it('reach a client of another origin with its CORS headers, kept or not', async () => {
    const origin = app.settings.clientOrigins[0]!;
    // The pass without an Origin is looked up in the early hook, before CORS runs, and expects no
    // allow-origin header (`headers.origin` is undefined). The two with one wait for the late
    // hook, so the CORS headers are already set when a kept body is sent.
    for (const headers of [{}, { origin }, { origin }]) {
      const res = await app.inject({ url: '/api/topic?pageNo=2', headers });
      expect(res.headers['access-control-allow-origin']).toBe(headers.origin);
      expect(res.headers.vary).toMatch(/origin/i);
    }
  });

  it('are not refusals: an unknown article is asked for afresh', async () => {
    const url = '/api/article/0000000000000000';
    // `keepAnswer` passes on a payload that does not start with SUCCESS without keeping it, so
    // this refusal leaves nothing under the key that the second request looks up.
    expect((await read(url, 'identity')).success).toBe(false);
    await app.db.run(`INSERT INTO articles (aid, title, release_date, html)
         VALUES ('0000000000000000', '新文章', '2030-01-01T00:00:00+08:00', '')`);
    expect((await read(url, 'identity')).data.article.title).toBe('新文章');
  });

  it('of a guide day are kept for visitors only, so a signed-in reader sees their own', async () => {
    const user = await newcomer(app, 1);
    const day = await read('/api/guide/today', 'identity');
    const bid = day.data.list[0].bid as number;
    await app.db.run('INSERT INTO marks (user_id, bid, created_at) VALUES (?, ?, 0)', [
      user.userId,
      bid,
    ]);
    const short = day.data.list[0].playDate as string;
    // The visitor asks first, after the mark was written, so a visitor's answer is already kept
    // when the signed-in reader asks for the same address. `serveLate` must skip the lookup for
    // that reader, or the empty reminder would come back.
    const visitor = await read(`/api/guide/${short}`, 'identity');
    const reader = envelope<Loose>(
      await app.inject({ url: `/api/guide/${short}`, headers: user.headers }),
    );
    expect(visitor.data.reminder).toEqual([]);
    expect(reader.data.reminder.map((s: Loose) => s.bid)).toEqual([bid]);
  });

  it("of today's guide are made anew when the day changes in Beijing, not in UTC", async () => {
    // Beijing is eight hours ahead of UTC: 15:59Z is 23:59 there on the 15th, and 16:00Z is
    // midnight of the 16th, while the UTC date is the 15th at both instants. The clock reads this
    // variable at each call, so assigning it moves the app's time.
    let now = Date.parse('2027-03-15T15:59:00Z');
    const day = await testApp({ clock: () => now });
    const today = async () => {
      const res = await day.inject({ url: '/api/guide/today' });
      return envelope<Loose>(res).data.list.map((s: Loose) => s.playDate);
    };
    expect(new Set(await today())).toEqual(new Set(['20270315']));
    now = Date.parse('2027-03-15T16:00:00Z');
    expect(new Set(await today())).toEqual(new Set(['20270316']));
  });
});

describe('the kept answers', () => {
  /** An address part no two requests share, of about 14 KB. */
  const unique = (i: number) => `${i}-${'q'.repeat(14_000)}`;
  const accepting = { 'accept-encoding': 'br' };

  it('are keyed by the fields the route reads: others neither add an answer nor a compression', async () => {
    const own = await testApp();
    const first = await own.inject({ url: '/api/timeline?pageNo=2', headers: accepting });
    const kept = own.keptAnswers.bytes;
    expect(kept).toBeGreaterThan(first.rawPayload.length);
    // Each address differs by a field of about 14 KB; were undeclared fields part of the key, 200
    // of them would add some 2.8 MB to the count.
    for (let i = 0; i < 200; i++) {
      const res = await own.inject({
        url: `/api/timeline?pageNo=2&x${i}=${unique(i)}`,
        headers: accepting,
      });
      expect(res.rawPayload.equals(first.rawPayload)).toBe(true);
    }
    // The early lookup sees the value as sent, "02", and misses, so the handler runs. When the
    // answer is sent the checked value is the number 2, spelled "2", and `keptOrKeep` returns the
    // entry already there instead of adding one.
    const spelled = await own.inject({ url: '/api/timeline?pageNo=02', headers: accepting });
    expect(spelled.rawPayload.equals(first.rawPayload)).toBe(true);
    expect(own.keptAnswers.bytes).toBe(kept);
  });

  it('stay within their bytes, keys counted, however many addresses are asked for', async () => {
    const limit = 64 * 1024;
    const own = await testApp({ answerCacheBytes: limit });
    for (let i = 1; i <= 400; i++) {
      const res = await own.inject({ url: `/api/timeline?pageNo=${i}`, headers: accepting });
      expect(res.statusCode).toBe(200);
      expect(own.keptAnswers.bytes).toBeLessThanOrEqual(limit);
    }
    // Guards against a cache that meets the limit by keeping next to nothing: more than 32 KB of
    // the 64 KB must be in use.
    expect(own.keptAnswers.bytes).toBeGreaterThan(limit / 2);
  });
});
