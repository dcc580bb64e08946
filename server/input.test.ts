/*
 * Sends malformed input through the app and checks that it is refused in the envelope, naming the
 * field at fault. Bad page numbers and unclean text are answered with a refusal naming the field,
 * while an address that cannot be decoded gets a plain 400. The app, the signed-in user and one
 * published article are prepared once and shared by the cases.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { envelope, signIn, testApp, type SignedIn } from './test/helpers.ts';
import { valueOf } from './test/database.ts';

let app: FastifyInstance;
let user: SignedIn;
let aid: string;

beforeAll(async () => {
  app = await testApp();
  user = await signIn(app, 'app');
  aid = (await valueOf(
    app.db,
    "SELECT aid FROM articles WHERE status = 'published' LIMIT 1",
  )) as string;
});

/** Every paged route, with what else it needs. */
const PAGED = [
  '/api/timeline?',
  '/api/channel/1?',
  '/api/tagName/声优?',
  '/api/topic?',
  '/api/topic/1?',
  '/api/search/all?keyword=动画&',
  '/api/search/topic?keyword=动画&',
  '/api/search/bangumi?keyword=动画&',
  '/api/bangumi?',
  '/api/book?',
  '/api/book/shelf?',
  '/api/member/notice?',
  '/api/member/fav?',
  '/api/member/fav/topic?',
  '/api/comment/1001?type=bangumi&',
];

describe('page numbers', () => {
  // `1e999` overflows to Infinity when read as a number, 1.5 is not whole, 0 lies below the first
  // page, and the last value is whole but too large.
  it.each(['Infinity', '-Infinity', '1e999', 'NaN', '1.5', '0', '1000000000'])(
    'refuses pageNo=%s on every paged route with the envelope',
    async (pageNo) => {
      for (const path of PAGED) {
        // Each path ends in `?` or `&`, so the parameter can simply be appended; the user's
        // headers go along so that a missing sign-in is not what gets refused.
        const res = await app.inject({ url: `${path}pageNo=${pageNo}`, headers: user.headers });
        // The path stands on both sides so that a failure shows which route of the loop broke.
        expect({ path, status: res.statusCode }).toEqual({ path, status: 200 });
        expect(envelope(res)).toMatchObject({ success: false, info: '参数错误：pageNo' });
      }
    },
  );
});

describe('text fields', () => {
  const comments = async () => (await valueOf(app.db, 'SELECT COUNT(*) FROM comments')) as number;

  // `JSON.stringify` writes a lone surrogate as an escape, so it reaches the server intact instead
  // of being replaced during UTF-8 encoding.
  const UNCLEAN = [
    ['a NUL byte', '这是一条\u0000评论内容'],
    ['a lone high surrogate', '这是一条\ud800评论内容'],
    ['a lone low surrogate', '这是一条\udc00评论内容'],
  ];

  it.each(UNCLEAN)('refuses a comment with %s and stores nothing', async (_what, text) => {
    // Counting before and after keeps the check independent of how many comments the database
    // already holds.
    const before = await comments();
    const res = await app.inject({
      method: 'POST',
      url: `/api/member/${aid}/comment`,
      payload: { type: 'article', text },
      headers: user.headers,
    });
    expect(envelope(res)).toMatchObject({ success: false, info: '参数错误：text' });
    expect(await comments()).toBe(before);
  });

  // Each emoji is a valid pair of surrogates in a JavaScript string, so a check refusing every
  // surrogate unit would wrongly fail here.
  it('takes a comment whose characters lie beyond the basic plane', async () => {
    const res = await app.inject({
      method: 'POST',
      url: `/api/member/${aid}/comment`,
      payload: { type: 'article', text: '好看😀😀😀好看' },
      headers: user.headers,
    });
    expect(envelope(res).success).toBe(true);
  });

  // In the two GET rows the NUL comes as `%00`, which decodes without error, so the field's own
  // check has to refuse it.
  it.each([
    [
      'address',
      'POST',
      '/api/member/extraInfo',
      { contact: '张三', address: '北京\u0000市海淀区', phone: '13800000000' },
    ],
    ['username', 'POST', '/api/join', { username: 'new\ud800name', password: 'secret123' }],
    ['password', 'POST', '/api/session', { username: 'demo', password: 'demo\u00001234' }],
    ['keyword', 'GET', '/api/search/all?keyword=%E5%8A%A8%00', undefined],
    ['name', 'GET', '/api/tagName/%E5%A3%B0%00', undefined],
  ] as const)('refuses unclean text in %s (%s %s)', async (field, method, url, payload) => {
    const res = await app.inject({ method, url, payload, headers: user.headers });
    expect(envelope(res)).toMatchObject({ success: false, info: `参数错误：${field}` });
  });
});

describe('addresses', () => {
  // The first ends in an escape with one digit, the second is not hexadecimal, and the third
  // encodes a surrogate, which is invalid UTF-8.
  it.each(['/api/article/%E0%A4%A', '/api/%zz', '/api/tagName/%ED%A0%80'])(
    'answers the malformed %s with the envelope',
    async (url) => {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ success: false, info: '请求的地址无效' });
    },
  );
});
