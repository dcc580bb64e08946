/*
 * Starts the phone application without native services and checks what its operations do then:
 * those that answer a promise mostly reject with one text, while the plain ones return quietly.
 * Later tests write services into the record that `app.platform.native()` returns, after the
 * start, to show that each call looks its service up afresh. The last group compares the installed
 * functions by identity with the modules they come from, which proves that the bridge has replaced
 * the placeholders.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { App } from '../app';
import type { Os } from '../core/environment';
import { browserPlatform } from '../core/platform';
import { startApp } from '../test/app';
import { isSettled } from '../test/promise';
import { isWechatInstalled, push } from './checks';
import { connection } from './connection';
import { download, refreshGallery } from './download';
import { keyboard } from './keyboard';
import { enablePermission } from './permission';
import { stat } from './stat';
import { swipe } from './swipe';

const UNAVAILABLE = '相关插件暂不可用';
/**
 * All four fields are filled so that `shareViaSDK` gets past its field check and fails on the
 * missing service instead.
 */
const SHARE = { content: '正文', image: '/img/a.png', title: '标题', url: 'https://example.org/a' };

/** The phone application whose native side offers no service at all. */
const bare = (os: Os = 'android') => startApp({ shell: 'application', os });

// The spies on `window.open` sit on a global that outlives a single test, so they are taken off
// after each one.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('deferred operations without their service fail softly', () => {
  // The system is part of a case because it picks the path: `enablePermission` succeeds at once
  // outside Android, and `download` on the web rejects without looking for a service.
  const cases: [string, Os, (app: App) => Promise<unknown>][] = [
    ['clearCache', 'android', (app) => app.system.clearCache()],
    ['download on iOS', 'ios', (app) => app.system.download('/img/a.png', 'a.png')],
    ['download on the web', 'web', (app) => app.system.download('/img/a.png', 'a.png')],
    ['enablePermission on Android', 'android', () => enablePermission('CAMERA')],
    ['loginViaSDK', 'android', (app) => app.share.loginViaSDK('wechat')],
    ['shareViaSDK', 'android', (app) => app.share.shareViaSDK('wechat', SHARE)],
  ];

  it.each(cases)('%s', async (_name, os, run) => {
    const { app } = await bare(os);
    await expect(run(app)).rejects.toThrow(UNAVAILABLE);
  });

  it('download on Android tells the missing permission service and does not settle', async () => {
    const { app } = await bare('android');
    const info = vi.spyOn(app, 'info');
    const result = app.system.download('/img/a.png', 'a.png');
    // Awaiting the download itself would hang the test: after the refused permission is told, its
    // promise stays pending by design.
    expect(await isSettled(result)).toBe(false);
    expect(info).toHaveBeenCalledWith(UNAVAILABLE);
  });
});

describe('plain operations and checks without their service do nothing', () => {
  it('no plain operation throws or opens anything', async () => {
    // On iOS `addSearchData` gets past its system check and meets the missing push service; on
    // Android it would return before that.
    const { app, log } = await bare('ios');
    // Lines logged during the start are left out of the comparison below.
    const logged = log.lines.length;
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    app.share.clip('text');
    app.system.exit();
    app.system.hideSplash();
    app.system.setOrientation('portrait');
    app.system.addSearchData({ content: '', id: 'a', title: '' });
    refreshGallery('file:///a.png');
    app.share.shareEx({ url: 'https://example.org' });
    app.keyboard.show();
    app.keyboard.hide();
    app.stat('share', 'article', 'a');
    app.stat();
    expect(open).not.toHaveBeenCalled();
    expect(log.lines.slice(logged)).toEqual([]);
  });

  it('push never calls back and the social app counts as not installed', async () => {
    const { app } = await bare();
    const callback = vi.fn();
    app.check.push(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(app.check.isWechatInstalled()).toBe(false);
  });

  it('open falls back to a plain new window that cannot reach back', async () => {
    const { app } = await bare();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    app.system.open('https://example.org/page');
    // Both the Safari view and the in-app browser are missing, so the address falls through to
    // `openInWindow`; `_blank` is the default of `openInside`, since `open` passes an undefined
    // target on.
    expect(open).toHaveBeenCalledWith('https://example.org/page', '_blank', 'noopener');
  });
});

describe('services are looked for at the moment of the call', () => {
  it('a service that appears after the start is used, one that goes away is missed', async () => {
    const { app } = await bare();
    const clear = vi.fn((ok: (status: string) => void) => ok('OK'));
    // The service is put into the record after the start, so this works only while `native()`
    // hands out the same record on every call.
    app.platform.native().contentCache = { clear };
    await expect(app.system.clearCache()).resolves.toBe('OK');
    delete app.platform.native().contentCache;
    await expect(app.system.clearCache()).rejects.toThrow(UNAVAILABLE);
    // The second `clearCache` rejected before it could reach the removed service.
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('each plain operation reaches its service once the service is there', async () => {
    const { app } = await bare();
    const copy = vi.fn();
    const exit = vi.fn();
    const hide = vi.fn();
    const lock = vi.fn();
    const show = vi.fn();
    const close = vi.fn();
    Object.assign(app.platform.native(), {
      clipboard: { copy },
      app: { exit },
      splashScreen: { hide },
      orientation: { lock },
      keyboard: { show, close },
    });
    app.share.clip('text');
    app.system.exit();
    app.system.hideSplash();
    app.system.setOrientation('portrait');
    app.keyboard.show();
    app.keyboard.hide();
    expect(copy).toHaveBeenCalledWith('text');
    expect(lock).toHaveBeenCalledWith('portrait');
    // `keyboard.hide` ends in the service's `close`, while `hide` here belongs to the splash
    // screen; separate spies would show the two being mixed up.
    for (const spy of [exit, hide, show, close]) expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('preparation', () => {
  it('in a browser the native side is a replacement marked as not native, with no own services', () => {
    // An earlier start can leave these globals on `window`, and `browserPlatform` has to be seen
    // without them.
    delete window.shellNative;
    delete window.orvane;
    const device = browserPlatform();
    expect(device.native()).toEqual({ isNative: false });
    expect(device.own()).toEqual({});
  });

  it('in the application its bridge takes the place of the placeholders', async () => {
    const { app } = await bare();
    expect(app.platform.own()).toEqual({});
    // Identity matters here: a placeholder is also a function, so a check of the type alone would
    // pass without the bridge.
    expect(app.system.download).toBe(download);
    // The check table is itself callable and carries its operations as properties, so the bridge
    // must add to it and not put a plain object in its place.
    expect(typeof app.check).toBe('function');
    expect([app.check.connection, app.check.push, app.check.isWechatInstalled]).toEqual([
      connection,
      push,
      isWechatInstalled,
    ]);
    expect([app.keyboard.show, app.keyboard.hide]).toEqual([keyboard.show, keyboard.hide]);
    expect(app.stat).toBe(stat);
    expect(app.swipe).toBe(swipe);
    // `show` comes from `createShare` and not from the phone's part, so it has to survive the
    // bridge filling in the native share operations.
    expect(typeof app.share.show).toBe('function');
  });
});
