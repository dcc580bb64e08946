import Type from 'typebox';
import { describe, expect, it } from 'vitest';
import { ok } from './envelope.ts';
import { answers } from './schemas/index.ts';
import { LOGIN_FIRST } from './signed-in.ts';
import { signIn, testApp } from './test/helpers.ts';

const app = await testApp();

/** The routes declared signed in, read from the service's own table (a HEAD answers no body). */
const signedIn = app.routeTable.filter((r) => r.config.signedIn && r.method !== 'HEAD');

/** Any value serves as a parameter: a visitor is refused before the request is read. */
const pathOf = (url: string) => url.replace(/:\w+/g, '1');

/** Visitors: nobody signed in, an application token nobody was given, a web session that ended. */
const VISITORS: Record<string, string>[] = [
  {},
  { 'x-user': 'ee00000000000000', 'x-token': 'made-up' },
  { cookie: 'sid=ended; token=ended; isLogin=true', 'x-csrf': 'ended' },
];

describe('the signed-in routes', () => {
  it('take in every route of the personal data', () => {
    const personal = app.routeTable.filter((r) => r.url.startsWith('/api/member/'));
    expect(personal.length).toBeGreaterThan(0);
    expect(personal.filter((r) => !r.config.signedIn)).toEqual([]);
  });

  it.each(signedIn.map((r) => [r.method, r.url] as const))(
    '%s %s refuses a visitor with the login message, whatever the request carries',
    async (method, url) => {
      for (const headers of VISITORS) {
        const res = await app.inject({ method, url: pathOf(url), headers });
        expect(res.statusCode).toBe(200);
        expect(res.json()).toEqual({ success: false, info: LOGIN_FIRST });
      }
    },
  );

  it('refuse a visitor on a route that reads the user without declaring it', async () => {
    const fresh = await testApp();
    fresh.get(
      '/api/undeclared',
      { schema: { response: answers(Type.Object({ uid: Type.String() })) } },
      async (request) => ok({ uid: request.member.uid }),
    );
    const visitor = await fresh.inject({ url: '/api/undeclared' });
    expect(visitor.json()).toEqual({ success: false, info: LOGIN_FIRST });
    const member = await signIn(fresh, 'web');
    const answer = await fresh.inject({ url: '/api/undeclared', headers: member.headers });
    expect(answer.json()).toMatchObject({ success: true, data: { uid: member.uid } });
  });
});
