import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { envelope, signIn, testApp, type SignedIn } from './test/helpers.ts';

let app: FastifyInstance;
let user: SignedIn;

beforeAll(async () => {
  app = await testApp();
  user = signIn(app, 'app');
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
  it.each(['Infinity', '-Infinity', '1e999', 'NaN', '1.5', '0'])(
    'refuses pageNo=%s on every paged route with the envelope',
    async (pageNo) => {
      for (const path of PAGED) {
        const res = await app.inject({ url: `${path}pageNo=${pageNo}`, headers: user.headers });
        expect({ path, status: res.statusCode }).toEqual({ path, status: 200 });
        expect(envelope(res)).toMatchObject({ success: false, info: '参数错误：pageNo' });
      }
    },
  );
});
