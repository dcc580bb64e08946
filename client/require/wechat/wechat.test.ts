import { describe, expect, it, vi } from 'vitest';
import type { App } from '../../app';
import { DEFAULT_DESC, menuShareOf, signedParam } from './menu-share';
import { MENU_SHARES, type MenuShare, type Sdk } from './sdk';

interface Wechat {
  sign(): Promise<void>;
  bind(): void;
}

function fakeSdk(ready: boolean) {
  const shares: Record<string, MenuShare> = {};
  const sdk = {
    config: vi.fn(),
    ready: (fn: () => void) => ready && fn(),
    error: (fn: () => void) => !ready && fn(),
    ...Object.fromEntries(
      MENU_SHARES.map((name) => [name, (share: MenuShare) => (shares[name] = share)]),
    ),
  } as unknown as Sdk;
  return { sdk, shares };
}

async function loadWechat(answer: unknown, ready = true) {
  vi.resetModules();
  const { app } = (await import('../../core/app')) as { app: App };
  const page = document.createElement('div');
  const { dataOf } = await import('../../core/dom');
  dataOf(page).extra = { desc: '文章简介', thumb: '/img/a-thumb' };
  const { sdk, shares } = fakeSdk(ready);
  window.wx = sdk;
  Object.assign(app, {
    info: vi.fn(),
    post: vi.fn(() => Promise.resolve(answer)),
    router: { pathname: '/article/a1' },
    dom: { stage: document.createElement('div') },
    fn: { getPage: () => page, addSpecialChance: vi.fn(), stat: vi.fn() },
  });
  await import('./index');
  return { app, wechat: app.wechat as unknown as Wechat, sdk, shares };
}

describe('the menu share of a screen', () => {
  it('takes the screen record, else the product defaults', () => {
    expect(menuShareOf('标题', 'https://m.example.org/a', { desc: 'd', preview: '/p' })).toEqual({
      title: '标题',
      desc: 'd',
      link: 'https://m.example.org/a',
      imgUrl: '/p',
    });
    const plain = menuShareOf('标题', 'https://m.example.org/', undefined);
    expect(plain.desc).toBe(DEFAULT_DESC);
    expect(plain.imgUrl).toMatch(/\/share\/qrcode\.jpg$/);
  });

  it.each([
    ['/', '', ''],
    ['/article/a1/', '', 'article/a1'],
    ['/topic/3', '?from=timeline', 'topic/3?from=timeline'],
  ])('signs %s%s as "%s"', (pathname, search, param) => {
    expect(signedParam({ pathname, search })).toBe(param);
  });
});

describe('the social app integration', () => {
  const SIGNED = {
    success: true,
    data: { timestamp: 1700000000, noncestr: 'n0nce', signature: 'abc' },
  };

  it('signs the page and configures the SDK with a copy of the menu shares', async () => {
    const { app, wechat, sdk } = await loadWechat(SIGNED);
    await wechat.sign();
    expect(app.post).toHaveBeenCalledWith('/wechat/config', { param: expect.any(String) });
    const options = vi.mocked(sdk.config).mock.calls[0]![0];
    expect(options).toMatchObject({
      debug: false,
      timestamp: 1700000000,
      nonceStr: 'n0nce',
      signature: 'abc',
    });
    expect(options.appId).toHaveLength(18);
    expect(options.jsApiList).toEqual([...MENU_SHARES]);
    expect(options.jsApiList).not.toBe(MENU_SHARES);
  });

  it.each([
    ['an answer without data', { success: true, data: null }, true],
    ['a signature the SDK refuses', SIGNED, false],
  ])('stops silently on %s', async (_name, answer, ready) => {
    const { wechat } = await loadWechat(answer, ready);
    await expect(wechat.sign()).rejects.toThrow(/^$/);
  });

  it('gives all five menu shares the current screen', async () => {
    const { wechat, shares } = await loadWechat(SIGNED);
    document.title = '一篇文章';
    wechat.bind();
    expect(Object.keys(shares).sort()).toEqual([...MENU_SHARES].sort());
    expect(shares.onMenuShareQQ).toMatchObject({
      title: '一篇文章',
      desc: '文章简介',
      link: location.href,
      imgUrl: '/img/a-thumb',
    });
  });

  it('a finished share thanks, asks for a chance and is recorded; a cancelled one only says so', async () => {
    const { app, wechat, shares } = await loadWechat(SIGNED);
    wechat.bind();
    shares.onMenuShareTimeline!.cancel();
    expect(app.info).toHaveBeenLastCalledWith('取消分享');
    expect(app.fn.addSpecialChance).not.toHaveBeenCalled();
    shares.onMenuShareTimeline!.success();
    expect(app.info).toHaveBeenLastCalledWith('分享成功');
    expect(app.fn.addSpecialChance).toHaveBeenCalledTimes(1);
    expect(app.fn.stat).toHaveBeenCalledWith('share', 'wechat', '/article/a1');
  });
});
