import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { testApp } from '../test/helpers.ts';
import { standInRoutes } from '../test/standins.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp({ development: true });
});

const PAGE = /^text\/html/;
const JSON_TYPE = /^application\/json/;

describe('the stand-ins refuse bad input', () => {
  it.each([
    ['/stand-in/social/wechat/code?account=!!', 400, JSON_TYPE],
    ['/stand-in/social/qq/code', 400, JSON_TYPE],
    ['/stand-in/social/weibo/code?account=nobody', 404, JSON_TYPE],
    ['/stand-in/wechat/verify', 400, JSON_TYPE],
    ['/stand-in/wechat/verify?url=x&timestamp=soon&noncestr=n&signature=s', 400, JSON_TYPE],
    ['/stand-in/login/wechat', 400, PAGE],
    ['/stand-in/login/qq?state=abc', 400, PAGE],
    ['/stand-in/login/wechat/authorize?state=abc', 400, PAGE],
    ['/stand-in/weekly/abc/', 400, PAGE],
    ['/stand-in/tracker.js', 400, PAGE],
  ])('%s with %i and a page or the envelope', async (url, status, type) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(type);
    // The table reuses the PAGE constant itself, so comparing by identity is enough to choose
    // between the HTML check and the envelope check.
    if (type === PAGE) expect(res.body).toMatch(/^<!doctype html>[\s\S]*请求无效/);
    else expect(res.json()).toEqual({ success: false, info: expect.any(String) });
  });

  it('with no fault and no bare object, whatever a path or query holds', async () => {
    for (const { method, url } of await standInRoutes({})) {
      // Each route runs bare and with hostile values: %00 decodes to a NUL character, and %F0 is
      // an incomplete UTF-8 sequence.
      for (const query of ['', '?state=%00&account=%F0&url=&timestamp=-1&x=1']) {
        const res = await app.inject({ method: method as 'GET', url: url + query });
        expect(res.statusCode, `${method} ${url}${query}`).toBeLessThan(500);
        expect(res.body, `${method} ${url}${query}`).not.toContain('[object Object]');
      }
    }
  });

  it('and keep no record nested so deep that it could not be read back', async () => {
    // The body is 10,006 bytes, below the store's limit of 16 KiB, so it is the depth check that
    // refuses it: 5000 lists against 16 allowed levels.
    const deep = `{"a":${'['.repeat(5000)}${']'.repeat(5000)}}`;
    const res = await app.inject({
      method: 'POST',
      url: '/stand-in/record/share',
      payload: deep,
      headers: { 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().success).toBe(false);
    const read = await app.inject({ url: '/stand-in/record/share' });
    expect(read.statusCode).toBe(200);
    expect(read.json().entries).toEqual([]);
  });
});
