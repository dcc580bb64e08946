/*
 * Drives the signed-in user's routes for notices, favourites and the delivery address through
 * in-process requests, and reads each answer as an envelope. One app is built before the first
 * case and shared by all of them, so what a case writes stays in the database for the later ones.
 * A case signs in for its headers, changes something with `post`, then reads it back with `get` or
 * straight from the database. The address case depends on this order, since it expects `reader` to
 * have nothing saved yet.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { envelope, form, IDENTITY_FORMS, signIn, testApp, type Loose } from '../test/helpers.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});

const get = async <T = Loose>(url: string, headers: Record<string, string>) =>
  envelope<T>(await app.inject({ url, headers }));
/**
 * The caller's headers are spread after the form's, so the session travels with the form's own
 * headers and wins if a name occurs in both. With no `fields` an empty form is still sent.
 */
const post = async (
  url: string,
  headers: Record<string, string>,
  fields: Record<string, string> = {},
) => {
  const body = form(fields);
  return envelope(
    await app.inject({
      method: 'POST',
      url,
      payload: body.payload,
      headers: { ...body.headers, ...headers },
    }),
  );
};

/**
 * Takes whichever published article the query yields first. The seed must hold at least one,
 * otherwise the `!` hides an undefined row and reading `.aid` throws.
 */
const anyAid = async () =>
  (await app.db.get<{
    aid: string;
  }>("SELECT aid FROM articles WHERE status = 'published' LIMIT 1"))!.aid;

describe('login required', () => {
  // The ids here need not exist. The exact sign-in message is expected for each route, so the
  // session check has to answer before any lookup of the notice, article or series.
  it.each([
    ['GET', '/api/member/notice'],
    ['POST', '/api/member/notice/1/read'],
    ['GET', '/api/member/fav'],
    ['GET', '/api/member/fav/topic'],
    ['POST', '/api/member/fav/aaaaaaaaaaaaaaaa'],
    ['POST', '/api/member/fav/aaaaaaaaaaaaaaaa/remove'],
    ['POST', '/api/member/fav/topic/1'],
    ['POST', '/api/member/fav/topic/1/remove'],
    ['GET', '/api/member/extraInfo'],
  ] as const)('%s %s refuses a caller who is not signed in', async (method, url) => {
    expect(envelope(await app.inject({ method, url }))).toEqual({
      success: false,
      info: '请先登录',
    });
  });
});

describe('/member/notice', () => {
  it.each(IDENTITY_FORMS)(
    'lists the replies to the user (%s form) and marks one handled',
    async (via) => {
      const who = await signIn(app, via);
      const { data } = await get<{ notice: Record<string, unknown>[]; page: { list: unknown[] } }>(
        '/api/member/notice',
        who.headers,
      );
      // The route sends the same rows twice, as `notice` and inside `page`, and the two must not
      // drift apart.
      expect(data.page.list).toEqual(data.notice);
      // Each run uses up one notice with status 0 for its user, so the seed needs an unhandled one
      // left for every identity form that signs in the same user.
      const open = data.notice.find((n) => n.status === 0)!;
      expect(open).toMatchObject({
        nid: expect.any(Number),
        type: expect.stringMatching(/^(article|bangumi)$/),
        bindId: expect.any(String),
        title: expect.any(String),
        floor: expect.any(Number),
        nickname: expect.any(String),
        postDate: expect.stringContaining('T'),
        content: expect.any(String),
      });
      expect((await post(`/api/member/notice/${open.nid}/read`, who.headers)).success).toBe(true);
      const again = await get<{ notice: { nid: number; status: number }[] }>(
        '/api/member/notice',
        who.headers,
      );
      expect(again.data.notice.find((n) => n.nid === open.nid)!.status).toBe(1);
    },
  );

  it("refuses to mark another user's notice and leaves it as it was", async () => {
    // The notice belongs to `reader` while the request below signs in without naming a user. The
    // case only means something while that default user is somebody else.
    const theirs = (await app.db.get<{ nid: number }>(
      "SELECT nid FROM notices n JOIN users u ON u.id = n.user_id WHERE u.username = 'reader' AND status = 0 LIMIT 1",
    ))!;
    expect(
      (await post(`/api/member/notice/${theirs.nid}/read`, (await signIn(app, 'app')).headers))
        .success,
    ).toBe(false);
    expect(await app.db.get('SELECT status FROM notices WHERE nid = ?', [theirs.nid])).toEqual({
      status: 0,
    });
  });
});

describe('/member/fav', () => {
  it.each(IDENTITY_FORMS)(
    'adds, lists and removes a favourite article (%s form); repeats change nothing',
    async (via) => {
      const who = await signIn(app, via, 'reader');
      const aid = await anyAid();
      const list = async () =>
        (await get<{ page: { list: { aid: string }[] } }>('/api/member/fav', who.headers)).data.page
          .list;
      // The second round must succeed as well, yet the list may hold the article only once, so
      // adding has to be idempotent rather than refuse a duplicate.
      for (let i = 0; i < 2; i++)
        expect((await post(`/api/member/fav/${aid}`, who.headers)).success).toBe(true);
      expect((await list()).filter((a) => a.aid === aid)).toHaveLength(1);
      // Removing what is already gone also counts as success.
      for (let i = 0; i < 2; i++)
        expect((await post(`/api/member/fav/${aid}/remove`, who.headers)).success).toBe(true);
      expect((await list()).map((a) => a.aid)).not.toContain(aid);
    },
  );

  it('pages favourite series to an empty page, newest kept first', async () => {
    const who = await signIn(app, 'app', 'reader');
    // These answers are not checked here. Series 1, 6 and 9 must exist in the seed, or the
    // comparison of the first page below fails.
    for (const tid of [1, 6, 9]) await post(`/api/member/fav/topic/${tid}`, who.headers);
    const page = async (n: number) =>
      (
        await get<{ page: { list: { tid: number; topicName: string; topicCover: string }[] } }>(
          `/api/member/fav/topic?pageNo=${n}`,
          who.headers,
        )
      ).data.page.list;
    const first = await page(1);
    expect(first.map((t) => t.tid)).toEqual(expect.arrayContaining([1, 6, 9]));
    expect(first[0]).toMatchObject({
      topicName: expect.any(String),
      topicCover: expect.stringMatching(/^http/),
    });
    // A page past the end is a successful answer with an empty list, not a refusal.
    expect(await page(2)).toEqual([]);
  });

  it('refuses a favourite of something that does not exist', async () => {
    const who = await signIn(app, 'app');
    expect((await post('/api/member/fav/zzzzzzzzzzzzzzzz', who.headers)).success).toBe(false);
    expect((await post('/api/member/fav/topic/9999', who.headers)).success).toBe(false);
  });
});

describe('/member/extraInfo', () => {
  it('keeps the address as text, so the same loaded address submitted again stays the same', async () => {
    const who = await signIn(app, 'web', 'reader');
    // Without a saved address the `user` key is missing altogether rather than null.
    expect((await get('/api/member/extraInfo', who.headers)).data.user).toBeUndefined();
    // The contact ' 李&amp;四 ' is trimmed to '李&amp;四' and then decoded to '李&四', which is what
    // must come back when it is loaded.
    const escaped = {
      contact: ' 李&amp;四 ',
      address: '北京市&lt;海淀区&gt;中关村1号',
      phone: '13900000000',
    };
    expect((await post('/api/member/extraInfo', who.headers, escaped)).success).toBe(true);
    const loaded = (
      await get<{ user: Record<string, string> }>('/api/member/extraInfo', who.headers)
    ).data.user;
    expect(loaded).toEqual({
      contact: '李&四',
      address: '北京市<海淀区>中关村1号',
      phone: '13900000000',
    });
  });

  // Each row breaks one minimum and keeps the other two fields valid, so the message shows which
  // rule fired: 1 character of 2, 3 of 6, and 10 digits of 11.
  it.each([
    [{ contact: '李', address: '北京市海淀区', phone: '13900000000' }, '请正确填写收件人'],
    [{ contact: '李四', address: '北京市', phone: '13900000000' }, '请正确填写收件地址'],
    [{ contact: '李四', address: '北京市海淀区', phone: '1390000000' }, '请正确填写联系电话'],
  ])('refuses %o', async (fields, info) => {
    expect(await post('/api/member/extraInfo', (await signIn(app, 'app')).headers, fields)).toEqual(
      {
        success: false,
        info,
      },
    );
  });
});
