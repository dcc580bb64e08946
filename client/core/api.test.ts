/*
 * Exercises the API client through an application started afresh in each test, with a fake network
 * that answers by path and records every request sent. Most checks pair the outcome of a GET or
 * POST with the number of requests recorded, since an answer served from the cache and one from
 * the server look alike to the caller. A failure is told apart by its code (0 offline with nothing
 * stored, 1 transport, 2 refusal) or by being silent when the request was replaced or cancelled.
 * The last group reads the identifying headers off the recorded requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, type TestClient } from '../test/app';
import { Failure } from './failure';

/** An answer the fake network's envelope cannot make: exactly this text, as the server sent it. */
const raw = (text: string) => new Response(text, { status: 200 });

describe('API client', () => {
  // Several tests fake the date; left in place, it would leak into the tests after them and shift
  // the age of their stored answers.
  afterEach(() => vi.useRealTimers());

  // The near misses mark the edges: a guide date needs eight digits, so seven fail, and an article
  // id of 16 letters passes where 15 and 17 do not.
  it.each([
    ['/slide', true],
    ['/timeline', true],
    ['/guide/20240517', true],
    ['/guide/2024051', false],
    ['/bangumi/12/more', true],
    ['/bangumi/12', false],
    ['/article/abcdefghijklmnop', true],
    ['/article/abcdefghijklmno', false],
    ['/article/abcdefghijklmnopq', false],
    ['/tagName/声优', true],
    ['/searching', true],
    ['/search/all', true],
    ['/member/info', false],
  ])('%s cacheable: %s', async (path, cacheable) => {
    const { app } = await startApp();
    // `isCache` answers false for every path unless the `cache` setting is true, so the true rows
    // also show that a new start has it on.
    expect(app.ajax.isCache(path)).toBe(cacheable);
  });

  it('answers a repeated cacheable GET from the cache, on a later turn, without a request', async () => {
    const { app, net } = await startApp();
    net.answer('/timeline', { n: 1 });
    await app.get('/timeline', { pageNo: 1 });
    let settled = false;
    const second = app.get('/timeline', { pageNo: 1 }).then((a) => {
      settled = true;
      return a;
    });
    // One microtask is enough to expose an answer settled during the call: its `then` would have
    // been queued before this await resumes, and `settled` would already be true.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect((await second).data).toEqual({ n: 1 });
    expect(net.to('/timeline')).toHaveLength(1);
    // The query is part of the address an answer is stored under, so another `pageNo` would be a
    // separate entry.
    expect(String(net.to('/timeline')[0]!.url)).toBe(`${app.path.api}/timeline?pageNo=1`);
  });

  it('goes to the network again after the hour, and never stores with the cache setting off', async () => {
    const { app, net } = await startApp();
    // Faking `Date` alone leaves the real timers running; with those faked too, whatever waits for
    // a later turn would hang until the test advanced them.
    vi.useFakeTimers({ toFake: ['Date'] });
    net.answer('/slide', {});
    await app.get('/slide');
    // One millisecond past the hour, 3,600,001 ms after the first answer was stored.
    vi.setSystemTime(Date.now() + 60 * 60 * 1000 + 1);
    await app.get('/slide');
    expect(net.to('/slide')).toHaveLength(2);
    // The answer stored by the second GET is still fresh here, so the two further requests (2 + 2
    // = 4) show that the setting bypasses reading as well as writing.
    app.config('cache', false);
    await app.get('/slide');
    await app.get('/slide');
    expect(net.to('/slide')).toHaveLength(4);
  });

  it('offline, fails with code 0 without a stored answer, and serves an old one when the request fails', async () => {
    const { app, net } = await startApp();
    app.connection = 'none';
    await expect(app.get('/slide')).rejects.toMatchObject({ message: '网络未连接', code: 0 });
    // With nothing stored, the connection state alone decides, and the request is never sent.
    expect(net.to('/slide')).toHaveLength(0);
    vi.useFakeTimers({ toFake: ['Date'] });
    net.answer('/timeline', { old: true });
    app.connection = 'wifi';
    await app.get('/timeline');
    vi.setSystemTime(Date.now() + 2 * 60 * 60 * 1000);
    app.connection = 'none';
    // An expired answer does not end the call early when offline: the request is still tried, and
    // the old answer is served once it fails. Hence two requests below, the one that stored and
    // the one that failed.
    net.unreachable('/timeline');
    expect((await app.get('/timeline')).data).toEqual({ old: true });
    expect(net.to('/timeline')).toHaveLength(2);
  });

  // The connection state is consulted for cacheable paths alone, so this request is sent and fails
  // as a transport error rather than with code 0.
  it('offline, a non-cacheable GET fails with code 1', async () => {
    const { app, net } = await startApp();
    app.connection = 'none';
    net.unreachable('/member/info');
    await expect(app.get('/member/info')).rejects.toMatchObject({
      message: '与服务器通信失败',
      code: 1,
    });
  });

  // The refusal is thrown in the success handler of `then`, whose sibling failure handler does not
  // see it; otherwise code 2 would be turned into code 1.
  it('turns a refusal into code 2 with the server text, or the code text without one', async () => {
    const { app, net } = await startApp();
    net.answer('/member/fav', null, '请先登录');
    await expect(app.get('/member/fav')).rejects.toMatchObject({ message: '请先登录', code: 2 });
    vi.spyOn(app.platform, 'fetch').mockResolvedValueOnce(raw('{"success":false}'));
    await expect(app.post('/member/fav/x')).rejects.toMatchObject({
      message: '返回数据错误',
      code: 2,
    });
  });

  it('treats an answer that is not JSON as a transport failure', async () => {
    const { app } = await startApp();
    vi.spyOn(app.platform, 'fetch').mockResolvedValueOnce(raw('<html>'));
    await expect(app.get('/member/info')).rejects.toMatchObject({ code: 1 });
  });

  // No answer is registered, so both requests stay open. The second call aborts the first one's
  // controller, found under the same method and address, before it sends its own.
  it('replaces a request in flight to the same address: the first fails silently', async () => {
    const { app, net } = await startApp();
    const first = app.get('/member/info');
    const second = app.get('/member/info');
    const reason = await first.catch((r: unknown) => r);
    expect(reason).toBeInstanceOf(Failure);
    expect((reason as Failure).isSilent).toBe(true);
    await net.to('/member/info')[1]!.reply({ fresh: true });
    expect((await second).data).toEqual({ fresh: true });
  });

  it('cancels a request whose signal aborts: it fails silently, logs no error, serves no old answer', async () => {
    const { app, net, log } = await startApp();
    vi.useFakeTimers({ toFake: ['Date'] });
    net.answer('/timeline', { old: true }).answer('/slide', {});
    await app.get('/timeline');
    await app.get('/slide');
    // Two hours on, the stored `/timeline` answer is too old to be a hit but still there as a
    // fallback, which a cancelled request must not use.
    vi.setSystemTime(Date.now() + 2 * 60 * 60 * 1000);
    // Handlers are attached at once, so each rejection becomes a value to inspect and none goes
    // unhandled.
    const reasons = (requests: Promise<unknown>[]) =>
      requests.map((r) => r.catch((e: unknown) => e));
    // on the network, with an answer that comes as it is cancelled
    const entry = new AbortController();
    const sent = net.sent.length;
    // The controller itself can be passed as the option, because the client takes just its
    // `signal` property.
    const onTheWay = reasons([
      app.get('/timeline', undefined, entry),
      app.post('/member/fav/x', {}, entry),
    ]);
    entry.abort();
    await Promise.all(net.sent.slice(sent).map((request) => request.reply({ late: true })));
    expect(net.sent.slice(sent).map((request) => request.isAborted)).toEqual([true, true]);
    // from the cache, or the offline failure, on the next turn
    vi.setSystemTime(Date.now() - 2 * 60 * 60 * 1000);
    // Turning the date back makes the `/slide` answer fresh again. Both calls below wait for the
    // next turn, and the abort lands before it, so the signal has to be checked when they settle
    // and not when they are made.
    const ended = new AbortController();
    const cached = app.get('/slide', undefined, ended);
    app.connection = 'none';
    const offline = app.get('/guide/today', undefined, ended);
    ended.abort();
    for (const reason of await Promise.all([...onTheWay, ...reasons([cached, offline])])) {
      expect(reason).toBeInstanceOf(Failure);
      expect((reason as Failure).isSilent).toBe(true);
    }
    expect(log.texts('error')).toEqual([]);
  });

  it('does not test outside GET answers for success, but tests outside POST answers', async () => {
    const { app, net } = await startApp();
    net.answer('/cms/article/x/preview', 1, 'refused');
    net.answer('/x', null, 'no');
    await expect(app.get('http://preview.test/cms/article/x/preview')).resolves.toMatchObject({
      success: false,
    });
    await expect(app.post('http://preview.test/x')).rejects.toMatchObject({ message: 'no' });
    // An address containing `://` is used as it stands, without the API's base in front.
    expect(net.sent.map((sent) => sent.url.host)).toEqual(['preview.test', 'preview.test']);
  });

  it('accepts a POST answered with success alone', async () => {
    const { app } = await startApp();
    vi.spyOn(app.platform, 'fetch').mockResolvedValueOnce(raw('{"success":true}'));
    await expect(app.post('/guide/seen', { bid: 1 })).resolves.toEqual({ success: true });
  });

  it('sends repeated form fields for lists', async () => {
    const { app, net } = await startApp();
    net.answer('/vote/1', {});
    const fetch = vi.spyOn(app.platform, 'fetch');
    await app.post('/vote/1', { uuid: 'u', 'options[]': ['a', 'b'] });
    // `URLSearchParams` escapes the brackets, so `options[]` travels as `options%5B%5D`, once per
    // list item.
    expect(String(fetch.mock.calls[0]![1]!.body)).toBe('uuid=u&options%5B%5D=a&options%5B%5D=b');
  });

  it('still delivers an answer whose cache write the device refuses', async () => {
    const { app, net, localStorage } = await startApp();
    net.answer('/channel', { kept: false });
    const write = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(app.get('/channel')).resolves.toMatchObject({ data: { kept: false } });
    // Without this check the test would also pass if no write had been attempted. The key is a
    // prefix followed by the full address.
    expect(write).toHaveBeenCalledWith(`orvane::${app.path.api}/channel`, expect.any(String));
  });
});

describe('identifying headers', () => {
  // `/member/info` is not cacheable, so every call reaches the network and the last recorded
  // request is the one just made.
  const headersOf = async ({ app, net }: TestClient) => {
    net.answer('/member/info', {});
    await app.get('/member/info');
    return net.to('/member/info').at(-1)!.headers;
  };

  it('in a browser: the agent, and X-Csrf from the token cookie once signed in', async () => {
    const client = await startApp({ shell: 'browser' });
    let headers = await headersOf(client);
    expect(headers.get('X-Agent')).toBe('browser-mobile/0.6.0:6548');
    expect(headers.has('X-Csrf')).toBe(false);
    // Headers are built anew for each request, so a token set after the start shows up in the next
    // one.
    client.app.cookie!.set({ isLogin: 'true', token: 'csrf-1' });
    headers = await headersOf(client);
    expect(headers.get('X-Csrf')).toBe('csrf-1');
    expect(headers.has('X-Token')).toBe(false);
  });

  it('in the application: the agent, and X-User with X-Token while the login lasts', async () => {
    const client = await startApp({ shell: 'application' });
    client.app.user.set({ uid: 'u1', token: 't1', expire: client.app.platform.clock.now() + 1000 });
    const headers = await headersOf(client);
    expect(headers.get('X-Agent')).toBe('application/0.6.0:6548');
    expect(headers.get('X-User')).toBe('u1');
    expect(headers.get('X-Token')).toBe('t1');
    // An expiry one millisecond behind the clock already ends the login, and the next request goes
    // without the token.
    client.app.user.set({ expire: client.app.platform.clock.now() - 1 });
    expect((await headersOf(client)).has('X-Token')).toBe(false);
  });
});
