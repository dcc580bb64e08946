/*
 * Exercises the served scripts, the fixed pages, the emoticons and the record store through
 * injected requests, without a browser or a network. Most cases share one app in development mode,
 * where the record store exists; those about the other mode build their own. Records live in that
 * shared app, so the cases that check exact entries each use a kind whose list no earlier case has
 * filled.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { signIn, testApp } from '../test/helpers.ts';
import { DAILY_DRAWS } from '../db/draws.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp({ development: true });
});

describe('stand-in scripts', () => {
  it.each(['analytics.js', 'share.js', 'wechat-sdk.js'])(
    'serves %s as a script that parses',
    async (name) => {
      const res = await app.inject({ url: `/stand-in/${name}` });
      expect(res.headers['content-type']).toContain('javascript');
      // The Function constructor parses the body without running it, so no browser globals are
      // needed here.
      expect(() => new Function(res.body)).not.toThrow();
    },
  );

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'posts what it is handed to the record store only where the store exists (development %s)',
    async (development, posts) => {
      const service = development ? app : await testApp({ development: false });
      const body = (await service.inject({ url: '/stand-in/analytics.js' })).body;
      // The script creates __standIn on this empty object. It takes its origin from
      // currentScript.src, and reads the cookie for the request token when it posts.
      const window: { __standIn?: { record(kind: string, entry: unknown): Promise<unknown> } } = {};
      const document = {
        currentScript: { src: 'http://127.0.0.1/stand-in/analytics.js' },
        cookie: '',
      };
      const sent: string[] = [];
      // Being async, the fake returns a promise, which the script needs because it chains catch
      // onto the result.
      const fetch = async (url: string) => void sent.push(url);
      // The script's free names bind to these parameters, so its fetch is the fake one and nothing
      // reaches the app's store.
      new Function('window', 'document', 'fetch', 'URL', body)(window, document, fetch, URL);
      await window.__standIn!.record('analytics', { command: ['_trackEvent', 'page'] });
      // No command was queued before loading, so the one explicit call accounts for the whole
      // count. With recording off, record resolves before it gets to fetch.
      expect(sent).toHaveLength(posts);
    },
  );

  it.each([
    '/stand-in/store',
    '/stand-in/product',
    '/agreement/raw',
    '/privacy/raw',
    '/contribute/notice/raw',
    '/info/agreement.html',
    '/info/privacy.html',
  ])('serves the page %s', async (url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('<header>');
  });

  it('draws every emoticon the library names, and refuses other names', async () => {
    const root = '/stand-in/emoticon/dotnet/20130418/umeditor/dialogs/emotion/images';
    const face = await app.inject({ url: `${root}/face/19.gif` });
    expect(face.statusCode).toBe(200);
    expect(face.headers['content-type']).toContain('image/svg+xml');
    expect(face.body).toMatch(/^<svg [^>]*>.*<\/svg>$/);
    // Each address departs from a valid one in a single part: the extension, a space in the
    // folder, or a letter for the number.
    for (const wrong of [`${root}/face/19.png`, `${root}/fa%20ce/1.gif`, `${root}/face/x.gif`])
      expect((await app.inject({ url: wrong })).statusCode).toBe(400);
  });

  it('serves the draw rules of the web host, the iOS page with its notice', async () => {
    const [plain, ios] = await Promise.all(
      ['/rule/raw', '/rule-ios/raw'].map((url) => app.inject({ url })),
    );
    for (const res of [plain, ios]) {
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.body).toContain(`每天有${DAILY_DRAWS}次抽卡机会`);
    }
    expect(plain.body).not.toContain('苹果公司');
    expect(ios.body).toContain('苹果公司');
  });

  it('keeps what the scripts post until a test clears it', async () => {
    const entry = { command: ['_trackEvent', 'page', 'article', 'abc'] };
    const post = await app.inject({
      method: 'POST',
      url: '/stand-in/record/analytics',
      payload: entry,
    });
    expect(post.statusCode).toBe(204);
    expect((await app.inject({ url: '/stand-in/record/analytics' })).json().entries).toEqual([
      entry,
    ]);
    // DELETE empties the list in place, and the read after it shows that the kind still answers,
    // with no entries.
    await app.inject({ method: 'DELETE', url: '/stand-in/record/analytics' });
    expect((await app.inject({ url: '/stand-in/record/analytics' })).json().entries).toEqual([]);
  });

  it('takes a record from a signed-in browser only with its request token, as the scripts send it', async () => {
    const web = await signIn(app, 'web');
    const send = (headers: Record<string, string>) =>
      app.inject({
        method: 'POST',
        url: '/stand-in/record/share',
        payload: { cmd: 'tsina' },
        headers,
      });
    // The cookie alone is refused. The full headers from signIn pass, as a script's post does by
    // sending the token cookie's value in x-csrf.
    expect((await send({ cookie: web.headers.cookie! })).statusCode).toBe(403);
    expect((await send(web.headers)).statusCode).toBe(204);
  });

  it('bounds the size of a record and the number kept, the oldest giving way', async () => {
    // The text alone is 65,536 bytes against a body limit of 16,384, so the request is refused
    // before the handler could store it.
    const big = await app.inject({
      method: 'POST',
      url: '/stand-in/record/wechat',
      payload: { text: 'x'.repeat(64 * 1024) },
    });
    expect(big.statusCode).toBe(413);
    // Posts are awaited one by one to fix their order. Of the 120, entries 0 to 19 are shifted out
    // and 20 to 119 remain.
    for (let n = 0; n < 120; n++) {
      await app.inject({ method: 'POST', url: '/stand-in/record/wechat', payload: { n } });
    }
    const { entries } = (await app.inject({ url: '/stand-in/record/wechat' })).json();
    expect(entries).toHaveLength(100);
    expect(entries.at(-1)).toEqual({ n: 119 });
  });
});

describe('the record store outside development mode', () => {
  it.each(['POST', 'GET', 'DELETE'] as const)('does not answer %s', async (method) => {
    // Development mode is left unset here, and each method must find no route, whether or not it
    // carries a body.
    const production = await testApp();
    const res = await production.inject({
      method,
      url: '/stand-in/record/analytics',
      payload: method === 'POST' ? { command: ['_trackPageview'] } : undefined,
    });
    expect(res.statusCode).toBe(404);
  });
});
