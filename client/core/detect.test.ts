/*
 * Runs real-looking user agents through detect and then environmentOf, and compares the final
 * environment. The rows thus cover both steps together: the raw flags from the first and the
 * choice of system, device, shell and browser made from them by the second.
 */
import { describe, expect, it } from 'vitest';
import { detect } from './detect';
import { environmentOf } from './environment';

/**
 * Small differences carry the cases: galaxyTab lacks the word Mobile, iphoneApp lacks Safari, and
 * ipod also says iPhone OS.
 */
const UA = {
  pixel:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  galaxyTab:
    'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
  iphoneApp:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 11_2_5 like Mac OS X) AppleWebKit/604.5.6 (KHTML, like Gecko) Mobile/15D60',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 12_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.0 Mobile/15E148 Safari/604.1',
  ipod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  wechat:
    'Mozilla/5.0 (Linux; Android 12; V2055A) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/86.0.4240.99 Mobile Safari/537.36 MicroMessenger/8.0.40.2420(0x28002837) NetType/WIFI Language/zh_CN',
  electron:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Orvane/1.0 Chrome/120.0 Electron/28.0.0 Safari/537.36',
  desktopChrome:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  macSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15',
  firefox: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0',
  firefoxMobile: 'Mozilla/5.0 (Android 13; Mobile; rv:121.0) Gecko/121.0 Firefox/121.0',
  ie11: 'Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko',
} as const;

describe('environment detection', () => {
  // The bridge flag does not settle the shell alone: with it present, iphoneApp gives application
  // but electron gives electron. An iPod counts as desktop because detect marks it neither phone
  // nor tablet.
  it.each([
    // name, native bridge present, os, os version, device, shell, browser
    ['pixel', false, 'android', '14', 'phone', 'browser', 'chrome'],
    ['galaxyTab', false, 'android', '13', 'tablet', 'browser', 'chrome'],
    ['iphone', false, 'ios', '17.2.1', 'phone', 'browser', 'safari'],
    ['iphoneApp', true, 'ios', '11.2.5', 'phone', 'application', undefined],
    ['ipad', false, 'ios', '12.1', 'tablet', 'browser', 'safari'],
    ['ipod', false, 'ios', '12.5', 'desktop', 'browser', 'safari'],
    ['wechat', false, 'android', '12', 'phone', 'wechat', undefined],
    ['electron', true, 'web', null, 'desktop', 'electron', undefined],
    ['desktopChrome', false, 'web', null, 'desktop', 'browser', 'chrome'],
    ['macSafari', false, 'web', null, 'desktop', 'browser', 'safari'],
    ['firefox', false, 'web', null, 'desktop', 'browser', 'firefox'],
    ['firefoxMobile', false, 'android', '13', 'phone', 'browser', 'firefox'],
    ['ie11', false, 'web', null, 'desktop', 'browser', 'ie'],
  ] as const)('%s', (name, native, os, osVersion, device, shell, browser) => {
    const ua = UA[name];
    // The other rows pass an empty platform, so their result rests on the user agent alone.
    const platform = name === 'macSafari' ? 'MacIntel' : '';
    // A browser is expected in the browser shell alone, so wechat has none although its agent
    // names Chrome. As toEqual ignores undefined properties, a browser key holding undefined would
    // pass too.
    expect(environmentOf(detect(ua, platform), ua, native)).toEqual({
      os,
      osVersion,
      device,
      shell,
      ...(shell === 'browser' ? { browser } : {}),
    });
  });
});
