import { beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import type { Os } from '../core/environment';
import { installShellBridge } from './shell-application';
import { isSettled, resetApp, useBrowser, useNative } from './test/fake-app';

const UNAVAILABLE = '相关插件暂不可用';
const SHARE = { content: '正文', image: '/img/a.png', title: '标题', url: 'https://example.org/a' };

beforeEach(() => {
  resetApp();
  useBrowser();
  installShellBridge();
});

describe('deferred operations without their service fail softly', () => {
  const cases: [string, Os, () => Promise<unknown>][] = [
    ['clearCache', 'android', () => app.fn.clearCache()],
    ['download on iOS', 'ios', () => app.fn.download('/img/a.png', 'a.png')],
    ['download on the web', 'web', () => app.fn.download('/img/a.png', 'a.png')],
    ['enablePermission on Android', 'android', () => app.fn.enablePermission('CAMERA')],
    ['loginViaSDK', 'android', () => app.fn.loginViaSDK('wechat')],
    ['shareViaSDK', 'android', () => app.fn.shareViaSDK('wechat', SHARE)],
  ];

  it.each(cases)('%s', async (_name, os, run) => {
    app.os = os;
    await expect(run()).rejects.toThrow(UNAVAILABLE);
  });

  it('download on Android tells the missing permission service and does not settle', async () => {
    const result = app.fn.download('/img/a.png', 'a.png');
    expect(await isSettled(result)).toBe(false);
    expect(app.info).toHaveBeenCalledWith(UNAVAILABLE);
  });
});

describe('plain operations and checks without their service do nothing', () => {
  it('no plain operation throws or opens anything', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    app.os = 'ios';
    app.fn.clip('text');
    app.fn.exit();
    app.fn.hideSplash();
    app.fn.setOrientation('portrait');
    app.fn.addSearchData({ content: '', id: 'a', title: '' });
    app.fn.refreshGallery('file:///a.png');
    app.fn.shareEx({ url: 'https://example.org' });
    app.keyboard.show();
    app.keyboard.hide();
    app.stat('share', 'article', 'a');
    app.stat();
    expect(open).not.toHaveBeenCalled();
    expect(app.i).not.toHaveBeenCalled();
  });

  it('push never calls back and the social app counts as not installed', () => {
    const callback = vi.fn();
    app.check.push(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(app.check.isWechatInstalled()).toBe(false);
  });

  it('open falls back to a plain new window that cannot reach back', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    app.fn.open('https://example.org/page');
    expect(open).toHaveBeenCalledWith('https://example.org/page', '_blank', 'noopener');
  });
});

describe('services are looked for at the moment of the call', () => {
  it('a service that appears after installation is used, one that goes away is missed', async () => {
    const clear = vi.fn((ok: (status: string) => void) => ok('OK'));
    useNative({ contentCache: { clear } });
    await expect(app.fn.clearCache()).resolves.toBe('OK');
    useBrowser();
    await expect(app.fn.clearCache()).rejects.toThrow(UNAVAILABLE);
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('each plain operation reaches its service once the service is there', () => {
    const copy = vi.fn();
    const exit = vi.fn();
    const hide = vi.fn();
    const lock = vi.fn();
    const show = vi.fn();
    const close = vi.fn();
    useNative({
      clipboard: { copy },
      app: { exit },
      splashScreen: { hide },
      orientation: { lock },
      keyboard: { show, close },
    });
    app.fn.clip('text');
    app.fn.exit();
    app.fn.hideSplash();
    app.fn.setOrientation('portrait');
    app.keyboard.show();
    app.keyboard.hide();
    expect(copy).toHaveBeenCalledWith('text');
    expect(lock).toHaveBeenCalledWith('portrait');
    for (const spy of [exit, hide, show, close]) expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('preparation', () => {
  it('creates the missing namespaces and tables before anything asks for them', () => {
    resetApp();
    for (const key of ['fn', 'status', 'timer'] as const) delete (app as Partial<typeof app>)[key];
    installShellBridge();
    expect(window.orvane).toEqual({});
    expect(window.shellNative).toEqual({ isNative: false });
    expect(typeof app.check).toBe('function');
    expect(app.status).toEqual({});
    expect(typeof app.fn.download).toBe('function');
    expect(typeof app.share).toBe('object');
  });
});
