/*
 * Drives the account routes through Fastify's in-process `inject`, so a request passes hooks,
 * validation and handler without a socket. Most groups share the app built in `beforeAll`, and
 * with it one database, so accounts and sign-ins made by one test are still there for the next.
 * Tests that need their own login limit, proxy setting or clock build a separate app instead.
 * Answers are unpacked by `envelope`, and refusals are mostly recognised by `success` and `info`;
 * a status code is checked where 403 is expected.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { issueCode } from '../db/social.ts';
import {
  envelope,
  form,
  IDENTITY_FORMS,
  postForm,
  signIn,
  signsPage,
  testApp,
  type PageSignature,
} from '../test/helpers.ts';
import { TEST_NOW } from '../settings.ts';
import { valueOf } from '../test/database.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});

/**
 * Reads `app` when called, not when defined, so it can be declared before `beforeAll` has assigned
 * it.
 */
const post = (url: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  postForm(app, url, fields, headers);

describe('/member/info', () => {
  it.each(IDENTITY_FORMS)('answers the account in the %s form, without a token', async (via) => {
    const who = await signIn(app, via);
    const { success, data } = envelope<{ user: Record<string, unknown> }>(
      await app.inject({ url: '/api/member/info', headers: who.headers }),
    );
    expect(success).toBe(true);
    expect(data.user).toMatchObject({ uid: who.uid, nickname: '演示用户' });
    expect(data.user.avatarUrl).toMatch(/^http:\/\/.+\/img\/avatar\//);
    expect(data.user.expireAt).toBeGreaterThan(app.now());
    // The token belongs to the answer that starts a sign-in. Here the handler passes none, so the
    // field has to be absent altogether.
    expect(data.user).not.toHaveProperty('accessToken');
  });

  it('refuses a caller who is not signed in, or whose token belongs to someone else', async () => {
    const other = await signIn(app, 'app', 'reader');
    // Both halves are genuine, but the uid is the default account's and the token is the reader's.
    // The request is refused only if the two are compared with each other, not merely looked up
    // one by one.
    const forged = {
      'x-user': (await signIn(app, 'app')).uid,
      'x-token': other.headers['x-token']!,
    };
    for (const headers of [{}, forged]) {
      const answer = envelope(await app.inject({ url: '/api/member/info', headers }));
      expect(answer).toMatchObject({ success: false, info: '请先登录' });
    }
  });
});

describe('/auth/logout', () => {
  it.each(IDENTITY_FORMS)('ends a sign-in in the %s form', async (via) => {
    const who = await signIn(app, via);
    const res = await app.inject({ method: 'POST', url: '/api/auth/logout', headers: who.headers });
    expect(envelope(res).success).toBe(true);
    // Replaying the same headers shows that the session itself has ended on the server; clearing
    // the browser's cookies alone would leave this request signed in.
    expect(
      envelope(await app.inject({ url: '/api/member/info', headers: who.headers })).success,
    ).toBe(false);
    if (via === 'web') expect(String(res.headers['set-cookie'])).toMatch(/isLogin=;/);
  });

  it('refuses a cookie sign-in whose request token does not match', async () => {
    const who = await signIn(app, 'web');
    // `x-csrf` is spread in last, so it replaces the right token while the session cookie stays
    // valid.
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/logout',
      headers: { ...who.headers, 'x-csrf': 'not-the-token' },
    });
    expect(res.statusCode).toBe(403);
    expect(envelope(res).success).toBe(false);
    // The refusal has to come before the handler runs: had `endSession` been reached, the 403
    // would still have signed the user out.
    expect(
      envelope(await app.inject({ url: '/api/member/info', headers: who.headers })).success,
    ).toBe(true);
  });
});

describe('the request token of a cookie sign-in', () => {
  it('must be the one the session handed out, not any value the cookie and the header share', async () => {
    const who = await signIn(app, 'web');
    // Keeps the real session id but pairs it with an invented token, the same in cookie and
    // header. Comparing those two with each other would let the request through, so the 403
    // depends on comparing with the token that belongs to the session.
    const sid = /sid=([^;]+)/.exec(who.headers.cookie!)![1]!;
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/logout',
      headers: { cookie: `sid=${sid}; token=chosen-by-me; isLogin=true`, 'x-csrf': 'chosen-by-me' },
    });
    expect(res.statusCode).toBe(403);
    expect(
      envelope(await app.inject({ url: '/api/member/info', headers: who.headers })).success,
    ).toBe(true);
  });
});

describe('sign-in attempts', () => {
  let limited: FastifyInstance;
  beforeAll(async () => {
    // A separate app with a low limit, so that exhausting it leaves the sign-ins of the other
    // groups alone.
    limited = await testApp({ loginLimit: { max: 3, windowMs: 60_000 } });
  });

  const attempt = (url: string, fields: Record<string, string>, remoteAddress = '10.0.0.1') => {
    const body = form(fields);
    return limited.inject({
      method: 'POST',
      url,
      payload: body.payload,
      headers: body.headers,
      remoteAddress,
    });
  };

  // The three rows share one app and one address, and each still expects three attempts of its
  // own. The count therefore has to be kept by route as well as by address; a single count per
  // address would stop the second row at its first attempt.
  it.each([
    ['/api/session', { username: 'demo', password: 'wrong-password' }],
    ['/api/join', { username: 'demo', password: 'another-pass' }],
    ['/api/auth/wechat', { code: 'guessed-code' }],
  ])('%s answers a clear refusal once an address has tried too often', async (url, fields) => {
    // With a maximum of 3, these attempts reach the handlers and fail for their own reasons, such
    // as a wrong password or a taken name. The fourth is the first to be stopped, and the window
    // of 60,000 ms appears in its text as one minute.
    for (let i = 0; i < 3; i++) {
      const answer = envelope(await attempt(url, fields));
      expect(answer.success).toBe(false);
      expect(answer.info).not.toContain('尝试次数过多');
    }
    const stopped = await attempt(url, fields);
    expect(envelope(stopped)).toEqual({ success: false, info: '尝试次数过多，请1分钟后再试' });
    expect(Number(stopped.headers['retry-after'])).toBeGreaterThan(0);
    const elsewhere = envelope(await attempt(url, fields, '10.0.0.2'));
    expect(elsewhere.info).not.toContain('尝试次数过多');
  });

  /** Whether an attempt from the address a proxy forwards is heard rather than stopped. */
  async function heard(app: FastifyInstance, forwarded: string): Promise<boolean> {
    // The password is wrong on purpose: the attempt fails either way, and the text of the refusal
    // tells whether the limit or the password check gave it.
    const body = form({ username: 'demo', password: 'wrong-password' });
    const res = await app.inject({
      method: 'POST',
      url: '/api/session',
      payload: body.payload,
      headers: { ...body.headers, 'x-forwarded-for': forwarded },
      remoteAddress: '10.9.9.9',
    });
    return !envelope(res).info.includes('尝试次数过多');
  }

  it.each([
    ['behind a trusted proxy, the address it forwards', ['10.9.9.9'], true],
    ['without one, the address the request came from', false, false],
  ])('count, %s', async (_case, trustProxy, apart) => {
    const proxied = await testApp({ loginLimit: { max: 3, windowMs: 60_000 }, trustProxy });
    for (let i = 0; i < 3; i++) expect(await heard(proxied, '203.0.113.1')).toBe(true);
    expect(await heard(proxied, '203.0.113.1')).toBe(false);
    expect(await heard(proxied, '203.0.113.2')).toBe(apart);
  });
});

describe('what expires', () => {
  it('sign-ins and login codes past their time are purged as new ones are made', async () => {
    // The app reads its time through a closure over this variable, so adding to it moves the app's
    // clock without waiting.
    let now = TEST_NOW.getTime();
    const local = await testApp({ clock: () => now });
    const rows = async (table: string) => await valueOf(local.db, `SELECT COUNT(*) FROM ${table}`);
    const signInAsDemo = () => {
      const body = form({ username: 'demo', password: 'orvane-demo' });
      return local.inject({ method: 'POST', url: '/api/session', ...body });
    };
    const account = {
      platform: 'wechat',
      socialId: 'wechat-expiring',
      nickname: '码',
      avatarUrl: '',
    } as const;
    // Issues a code that nobody redeems, so its row can only disappear by being purged.
    const code = () => issueCode(local.db, account, local.now());

    const both = async () => {
      expect(envelope(await signInAsDemo()).success).toBe(true);
      await code();
    };
    // Sessions may exist before the test starts, so the first check is relative to this count.
    // Codes are expected to start from none.
    const sessions = Number(await rows('sessions'));
    for (let n = 0; n < 3; n++) await both();
    expect([await rows('sessions'), await rows('social_codes')]).toEqual([sessions + 3, 3]);

    // the first three have ended; the one made a minute before stays
    now += local.settings.sessionLifetime - 60_000;
    await both();
    // The clock now stands one full session lifetime after the first three sign-ins, so a session
    // counts as over at the very moment it expires. What remains is the pair made a minute ago and
    // the pair made next, hence 2 and 2; a code has to outlive that minute too.
    now += 60_000;
    await both();
    expect([await rows('sessions'), await rows('social_codes')]).toEqual([2, 2]);
  });
});

describe('/session and /join', () => {
  // The spaces around the name are deliberate: `credentials` trims them before the lookup.
  it('signs in with the right password and answers a token that identifies the account', async () => {
    const { data } = envelope<Record<string, string>>(
      await post('/api/session', { username: ' demo ', password: 'orvane-demo' }),
    );
    const headers = { 'x-user': data.uid!, 'x-token': data.accessToken! };
    const info = envelope<{ user: { uid: string } }>(
      await app.inject({ url: '/api/member/info', headers }),
    );
    expect(info.data.user.uid).toBe(data.uid);
  });

  // A wrong password and an unknown name must give the same text, so the answer does not reveal
  // which names exist. The length cases sit one step outside the bounds: 1 and 17 characters for a
  // name, 5 and 33 for a password.
  it.each([
    ['/api/session', 'demo', 'wrong-password', '用户名或密码错误'],
    ['/api/session', 'nobody-here', 'orvane-demo', '用户名或密码错误'],
    ['/api/session', 'd', 'orvane-demo', '用户名长度应在2到16个字符之间'],
    ['/api/join', 'x'.repeat(17), 'orvane-demo', '用户名长度应在2到16个字符之间'],
    ['/api/join', 'newcomer', '12345', '密码长度应在6到32个字符之间'],
    ['/api/join', 'newcomer', '1'.repeat(33), '密码长度应在6到32个字符之间'],
    ['/api/join', 'demo', 'another-pass', '该用户名已被注册'],
  ])('%s refuses %s / %s', async (url, username, password, info) => {
    expect(envelope(await post(url, { username, password }))).toEqual({ success: false, info });
  });

  it('registers a user name asked for twice at once only once', async () => {
    // Starts both requests before either has answered. Which one wins is left open, so the checks
    // below look for one success and one refusal in whichever order they come.
    const both = await Promise.all(
      [0, 1].map(async () =>
        envelope(await post('/api/join', { username: 'twins', password: '123456' })),
      ),
    );
    expect(both.filter((answer) => answer.success)).toHaveLength(1);
    expect(both.find((answer) => !answer.success)).toEqual({
      success: false,
      info: '该用户名已被注册',
    });
  });

  // Two characters for the name and six for the password are the shortest allowed, so an
  // off-by-one in either comparison fails here.
  it('registers at the bounds of the rules, then signs in with the new password', async () => {
    const joined = envelope<Record<string, string>>(
      await post('/api/join', { username: 'ab', password: '123456' }),
    );
    expect(joined.success).toBe(true);
    expect(joined.data.accessToken).toBeTruthy();
    expect(
      envelope(await post('/api/session', { username: 'ab', password: '123456' })).success,
    ).toBe(true);
  });
});

describe('social logins', () => {
  it('exchanges a phone-application login code once, for the same account every time', async () => {
    // Each call fetches a fresh wechat code, which lets the test tell a spent code from one that
    // was issued for the other platform.
    const code = async () =>
      (await app.inject({ url: '/stand-in/social/wechat/code?account=new' })).json().code;
    const first = await code();
    const signed = envelope<Record<string, string>>(
      await post('/api/auth/wechat', { code: first }),
    );
    expect(signed.success).toBe(true);
    expect(signed.data.avatarUrl).toContain('thirdwx');
    // The first code is refused because it has been used. The next is unused, but a wechat code
    // must not open a weibo login.
    expect(envelope(await post('/api/auth/wechat', { code: first })).success).toBe(false);
    expect(envelope(await post('/api/auth/weibo', { code: await code() })).success).toBe(false);
  });

  it('creates a social account once when its first two logins come at once, and refreshes it later', async () => {
    const account = {
      platform: 'weibo',
      socialId: 'weibo-first-time',
      nickname: '初来者',
      avatarUrl: '/img/sinaimg/face1.png',
    } as const;
    // Every login gets its own code for the same `socialId`, so two logins at once compete over
    // creating the account and not over redeeming a code.
    const login = async (nickname: string) => {
      const code = await issueCode(app.db, { ...account, nickname }, app.now());
      return envelope<{ uid: string; nickname: string }>(await post('/api/auth/weibo', { code }));
    };
    const first = await Promise.all([login('初来者'), login('初来者')]);
    expect(first.map((answer) => answer.success)).toEqual([true, true]);
    expect(first[1]!.data.uid).toBe(first[0]!.data.uid);
    const later = await login('改了名字');
    expect(later.data).toMatchObject({ uid: first[0]!.data.uid, nickname: '改了名字' });
  });

  async function startWebLogin() {
    const res = await post('/api/auth/web', { debug: 'false' });
    const cookie = String(res.headers['set-cookie']).split(';')[0]!;
    const page = new URL(envelope<{ weibo: string }>(res).data.weibo);
    const html = (await app.inject({ url: page.pathname + page.search })).body;
    // In HTML an `&` within an attribute is written `&amp;`, and has to be turned back before the
    // link works as an address.
    const authorize = /href="([^"]*authorize[^"]*)"/.exec(html)![1]!.replace(/&amp;/g, '&');
    const back = (await app.inject({ url: authorize })).headers.location as string;
    return {
      cookie,
      back,
      cancel: /href="([^"]*callback[^"]*)"/.exec(html)![1]!.replace(/&amp;/g, '&'),
    };
  }

  it('signs a browser in through the stand-in page and returns to /login with success', async () => {
    const { cookie, back } = await startWebLogin();
    const res = await app.inject({ url: back, headers: { cookie } });
    expect(res.headers.location).toBe('/login#success=true');
    // Keeps the `name=value` part of each cookie and drops attributes such as `Path`, which gives
    // the form a browser sends back.
    const cookies = (res.headers['set-cookie'] as string[]).map((c) => c.split(';')[0]).join('; ');
    const info = envelope<{ user: { avatarUrl: string } }>(
      await app.inject({ url: '/api/member/info', headers: { cookie: cookies } }),
    );
    expect(info.data.user.avatarUrl).toContain('sinaimg');
  });

  it('returns with success false when cancelled or when the browser did not start the login', async () => {
    const { cookie, back, cancel } = await startWebLogin();
    // The first case has the right cookie but takes the cancel link; the second takes a good link
    // with a cookie that does not equal its state.
    for (const [url, headers] of [
      [cancel, { cookie }],
      [back, { cookie: 'loginState=someone-elses' }],
    ] as const) {
      const res = await app.inject({ url, headers });
      expect(res.headers.location).toBe('/login#success=false');
      // Cookies may still be set here, since the login state is cleared on every return, so the
      // check looks for the session cookie alone.
      expect(String(res.headers['set-cookie'])).not.toContain('sid=');
    }
  });
});

describe('/wechat/config', () => {
  it('signs the page so that the stand-in SDK accepts it, and only that page', async () => {
    const { data } = envelope<PageSignature>(
      await post('/api/wechat/config', { param: 'article/abc?from=share' }),
    );
    // The signature's timestamp is in seconds, while the app's clock runs in milliseconds.
    expect(Math.abs(data.timestamp - app.now() / 1000)).toBeLessThan(60);
    // `param` has no leading slash and no host; the route adds both, and `localhost:80` is the
    // host `inject` uses by default. The second address differs in one letter, which must be
    // enough to break the signature.
    expect(await signsPage(app, data, 'http://localhost:80/article/abc?from=share')).toBe(true);
    expect(await signsPage(app, data, 'http://localhost:80/article/abd?from=share')).toBe(false);
  });
});
