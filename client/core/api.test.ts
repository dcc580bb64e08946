import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from './app';
import { Failure } from './failure';
import { answer, setUpApp } from './test/fixture';

const ok = (data: object = {}) => ({ success: true, info: '', data });

describe('API client', () => {
  beforeEach(() => setUpApp());
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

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
  ])('%s cacheable: %s', (path, cacheable) => {
    expect(app.ajax.isCache(path)).toBe(cacheable);
  });

  it('answers a repeated cacheable GET from the cache, on a later turn, without a request', async () => {
    const calls = answer(ok({ n: 1 }));
    await app.get('/timeline', { pageNo: 1 });
    let settled = false;
    const second = app.get('/timeline', { pageNo: 1 }).then((a) => {
      settled = true;
      return a;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    expect((await second).data).toEqual({ n: 1 });
    expect(calls).toHaveLength(1);
    expect(calls[0]!.url).toBe('http://api.test/timeline?pageNo=1');
  });

  it('goes to the network again after the hour, and never stores with the cache setting off', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const calls = answer(ok(), ok(), ok(), ok());
    await app.get('/slide');
    vi.setSystemTime(Date.now() + 60 * 60 * 1000 + 1);
    await app.get('/slide');
    expect(calls).toHaveLength(2);
    app.config('cache', false);
    await app.get('/slide');
    await app.get('/slide');
    expect(calls).toHaveLength(4);
  });

  it('offline, fails with code 0 without a stored answer, and serves an old one when the request fails', async () => {
    app.connection = 'none';
    await expect(app.get('/slide')).rejects.toMatchObject({ message: '网络未连接', code: 0 });
    vi.useFakeTimers({ toFake: ['Date'] });
    answer(ok({ old: true }), new TypeError('offline'));
    app.connection = 'wifi';
    await app.get('/timeline');
    vi.setSystemTime(Date.now() + 2 * 60 * 60 * 1000);
    app.connection = 'none';
    expect((await app.get('/timeline')).data).toEqual({ old: true });
  });

  it('offline, a non-cacheable GET fails with code 1', async () => {
    app.connection = 'none';
    answer(new TypeError('offline'));
    await expect(app.get('/member/info')).rejects.toMatchObject({
      message: '与服务器通信失败',
      code: 1,
    });
  });

  it('turns a refusal into code 2 with the server text, or the code text without one', async () => {
    answer({ success: false, info: '请先登录' }, { success: false });
    await expect(app.get('/member/fav')).rejects.toMatchObject({ message: '请先登录', code: 2 });
    await expect(app.post('/member/fav/x')).rejects.toMatchObject({
      message: '返回数据错误',
      code: 2,
    });
  });

  it('treats an answer that is not JSON as a transport failure', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('<html>', { status: 200 }))),
    );
    await expect(app.get('/member/info')).rejects.toMatchObject({ code: 1 });
  });

  it('replaces a request in flight to the same address: the first fails silently', async () => {
    answer('never', ok({ fresh: true }));
    const first = app.get('/member/info');
    const second = app.get('/member/info');
    const reason = await first.catch((r: unknown) => r);
    expect(reason).toBeInstanceOf(Failure);
    expect((reason as Failure).isSilent).toBe(true);
    expect((await second).data).toEqual({ fresh: true });
  });

  it('does not test outside GET answers for success, but tests outside POST answers', async () => {
    answer({ success: false, data: 1 }, { success: false, info: 'no' });
    await expect(app.get('http://preview.test/cms/article/x/preview')).resolves.toMatchObject({
      success: false,
    });
    await expect(app.post('http://preview.test/x')).rejects.toMatchObject({ message: 'no' });
  });

  it('accepts a POST answered with success alone', async () => {
    answer({ success: true });
    await expect(app.post('/guide/seen', { bid: 1 })).resolves.toEqual({ success: true });
  });

  it('sends repeated form fields for lists', async () => {
    const calls = answer(ok());
    await app.post('/vote/1', { uuid: 'u', 'options[]': ['a', 'b'] });
    expect(String(calls[0]!.init.body)).toBe('uuid=u&options%5B%5D=a&options%5B%5D=b');
  });

  it('still delivers an answer whose cache write the device refuses', async () => {
    answer(ok({ kept: false }));
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(app.get('/channel')).resolves.toMatchObject({ data: { kept: false } });
    spy.mockRestore();
  });
});

describe('identifying headers', () => {
  afterEach(() => vi.unstubAllGlobals());

  const headersOf = async () => {
    const calls = answer(ok());
    await app.get('/member/info');
    return new Headers(calls[0]!.init.headers);
  };

  it('in a browser: the agent, and X-Csrf from the token cookie once signed in', async () => {
    setUpApp('browser');
    let headers = await headersOf();
    expect(headers.get('X-Agent')).toBe('browser-mobile/0.6.0:6548');
    expect(headers.has('X-Csrf')).toBe(false);
    app.cookie!.set({ isLogin: 'true', token: 'csrf-1' });
    headers = await headersOf();
    expect(headers.get('X-Csrf')).toBe('csrf-1');
    expect(headers.has('X-Token')).toBe(false);
  });

  it('in the application: the agent, and X-User with X-Token while the login lasts', async () => {
    setUpApp('application');
    app.user.set({ uid: 'u1', token: 't1', expire: Date.now() + 1000 });
    const headers = await headersOf();
    expect(headers.get('X-Agent')).toBe('application/0.6.0:6548');
    expect(headers.get('X-User')).toBe('u1');
    expect(headers.get('X-Token')).toBe('t1');
    app.user.set({ expire: Date.now() - 1 });
    expect((await headersOf()).has('X-Token')).toBe(false);
  });
});
