/*
 * Checks when the home feed's early request is made and which headers it carries, without sending
 * anything. Each case names only what differs from a plain browser visitor on the home page;
 * pageOf fills in the rest and lays out the storage. The resulting page goes through
 * firstFeedRequest, which gives either an address with headers or null.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../test/storage';
import { firstFeedRequest, FIRST_FEED_PAGE, type ShellPage } from './send';

const NOW = Date.UTC(2027, 5, 15, 4, 0);
const HOUR = 3_600_000;
const BROWSER = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/126.0.0.0 Mobile Safari/537.36';
/**
 * Serves both as the expected address and as the key of the cached answer, since the request looks
 * its answer up under the full address.
 */
const URL = `${location.origin}/api${FIRST_FEED_PAGE}`;

function pageOf(
  over: Partial<Omit<ShellPage, 'localStorage'>> & { stored?: Record<string, unknown> } = {},
): ShellPage {
  const { stored = {}, ...rest } = over;
  // A stored `user` becomes the JSON text under `orvane::user`; the prefix has to equal what
  // namespaceOf gives for `href`, or the records would go unread.
  const texts = Object.fromEntries(
    Object.entries(stored).map(([key, value]) => [`orvane::${key}`, JSON.stringify(value)]),
  );
  return {
    href: `${location.origin}/`,
    pathname: '/',
    userAgent: BROWSER,
    hasNative: false,
    version: '0.6.0:6548',
    cookie: '',
    localStorage: new MemoryStorage(texts),
    now: NOW,
    // Only sendEarly calls this, so a rejection here never touches these cases.
    fetch: () => Promise.reject(new Error('not sent in this test')),
    ...rest,
  };
}

const signedInApp = { uid: 'u1', token: 't1', expire: NOW + HOUR };

describe("the shell page's early request", () => {
  // The cached answer aged exactly HOUR already counts as stale, and a sign-in with `expire` at
  // NOW - 1 fails `now < expire`, so its stored uid and token stay out of the headers.
  it.each([
    ['a visitor in a browser', {}, { 'X-Agent': 'browser-mobile/0.6.0:6548' }],
    [
      'a reader signed in in a browser, with the sign-in’s request token',
      { cookie: 'isLogin=true; token=c%2Bsrf' },
      { 'X-Agent': 'browser-mobile/0.6.0:6548', 'X-Csrf': 'c+srf' },
    ],
    [
      'a reader signed in in the application, with their own id and token, whatever the address',
      { hasNative: true, pathname: '/article/x', stored: { user: signedInApp } },
      { 'X-Agent': 'application/0.6.0:6548', 'X-User': 'u1', 'X-Token': 't1' },
    ],
    [
      'a reader whose sign-in in the application has run out, as a visitor',
      { hasNative: true, stored: { user: { ...signedInApp, expire: NOW - 1 } } },
      { 'X-Agent': 'application/0.6.0:6548' },
    ],
    [
      'the social app’s browser, as a browser',
      { userAgent: `${BROWSER} MicroMessenger/8.0.47`, hasNative: true },
      { 'X-Agent': 'browser-mobile/0.6.0:6548' },
    ],
    [
      'a stored answer older than the hour, which the start asks again',
      { stored: { [URL]: { data: {}, time: NOW - HOUR } } },
      { 'X-Agent': 'browser-mobile/0.6.0:6548' },
    ],
    [
      'a fresh stored answer with the cache setting off',
      { stored: { config: { cache: false }, [URL]: { data: {}, time: NOW - 1 } } },
      { 'X-Agent': 'browser-mobile/0.6.0:6548' },
    ],
  ])('asks the feed’s first page for %s', (_who, page, headers) => {
    expect(firstFeedRequest(pageOf(page))).toEqual({ url: URL, headers });
  });

  // The fresh answer is 1 ms old and no config is stored, so that case also relies on caching
  // being on by default.
  it.each([
    ['a first screen other than home', { pathname: '/bangumi' }],
    ['a fresh answer in the response cache', { stored: { [URL]: { data: {}, time: NOW - 1 } } }],
    ['developer mode', { stored: { config: { debug: true } } }],
    ['the electron shell', { userAgent: `${BROWSER} Electron/30.0.0` }],
  ])('asks nothing for %s', (_case, page) => {
    expect(firstFeedRequest(pageOf(page))).toBeNull();
  });
});
