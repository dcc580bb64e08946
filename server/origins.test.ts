/*
 * Checks which origin the service writes into absolute addresses when the Host header is a
 * configured one and when it is not. The app is built with two origins, and a signed-in user's
 * answers are searched for addresses pointing back at the service. A last case checks the same
 * rule through a page signature, where the origin is signed rather than printed.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  envelope,
  form,
  signIn,
  signsPage,
  testApp,
  type Loose,
  type PageSignature,
} from './test/helpers.ts';

/**
 * Listed first in the app's origins, which makes it the one `originOf` falls back to for an
 * unknown Host.
 */
const PRIMARY = 'http://localhost:80';
const MOBILE = 'http://m.orvane.test:8080';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp({ origins: [PRIMARY, MOBILE] });
});

/** The origin of every address on this service that an answer of `url` hands out. */
async function addressesOf(host: string, url: string, method: 'GET' | 'POST' = 'GET') {
  const user = await signIn(app, 'app');
  const body = form(method === 'POST' ? { bid: '2', param: 'article/abc' } : {});
  const res = await app.inject({
    method,
    url,
    payload: method === 'POST' ? body.payload : undefined,
    headers: { ...(method === 'POST' ? body.headers : {}), ...user.headers, host },
  });
  const text = JSON.stringify(envelope<Loose>(res).data);
  return [...text.matchAll(/https?:\/\/[^/"\\]+(?=\/(img|stand-in|content)\/)/g)].map((m) => m[0]);
}

const ANSWERS: [string, 'GET' | 'POST'][] = [
  ['/api/timeline', 'GET'],
  ['/api/member/info', 'GET'],
  ['/api/book/2', 'GET'],
  ['/api/guide/today', 'GET'],
  ['/api/auth/web', 'POST'],
  ['/api/pay/alipay', 'POST'],
];

describe('absolute addresses', () => {
  it.each(ANSWERS)('of %s (%s) never come from a forged Host', async (url, method) => {
    const found = await addressesOf('evil.example', url, method);
    expect(found.length).toBeGreaterThan(0);
    expect(new Set(found)).toEqual(new Set([PRIMARY]));
  });

  it.each(ANSWERS)('of %s (%s) follow a configured Host', async (url, method) => {
    const found = await addressesOf('m.orvane.test:8080', url, method);
    expect(new Set(found)).toEqual(new Set([MOBILE]));
  });

  it('sign the social app page at the configured origin, whatever the Host says', async () => {
    const body = form({ param: 'article/abc' });
    const res = await app.inject({
      method: 'POST',
      url: '/api/wechat/config',
      payload: body.payload,
      headers: { ...body.headers, host: 'evil.example' },
    });
    const { data } = envelope<PageSignature>(res);
    expect(await signsPage(app, data, `${PRIMARY}/article/abc`)).toBe(true);
    // The signature must also fail for the address built from the Host, which shows that the check
    // depends on the origin.
    expect(await signsPage(app, data, 'http://evil.example/article/abc')).toBe(false);
  });
});
