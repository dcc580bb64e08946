/**
 * The client under test: the real start-up (`start`, the load sequence with the model layer and
 * the shell bridge) over the real shell page, on a fake platform — stores in memory, a network
 * that records every request, and in the application shell a native side made of the services
 * the test hands it.
 */
import { app, type App } from '../app';
import type { OrvaneNative, ShellNative } from '../core/native';
import type { Platform } from '../core/platform';
import { sendEarly } from '../early/send';
import shellPage from '../index.html?raw';
import { start } from '../start';
import { LogRecorder } from './log';
import { FakeNetwork, settle } from './network';
import { MemoryStorage } from './storage';

export type TestShell = 'browser' | 'application' | 'wechat';
export type TestOs = 'android' | 'ios' | 'web';

/**
 * Where the test client's clock starts unless a test says otherwise: a plain day,
 * Tuesday 15 June 2027, 12:00 in Beijing (04:00 UTC). No test reads the wall clock for a date.
 */
export const TEST_NOW = Date.UTC(2027, 5, 15, 4, 0);

export interface TestOptions {
  shell?: TestShell;
  os?: TestOs;
  /** where a browser shell starts, which its first navigation shows; an empty screen by default */
  path?: string;
  /** the application's platform services (the application shell only) */
  native?: Partial<ShellNative>;
  /** the application's own services (the application shell only) */
  own?: OrvaneNative;
  /** the persistent store's texts by their full key ("orvane::config") before the start */
  stored?: Record<string, string>;
  /** the session store's texts by their full key ("cache::pathname") before the start */
  session?: Record<string, string>;
  /** answers the network knows before the start, by API path */
  answers?: Record<string, unknown>;
  /** the window's size; a phone's by default */
  size?: { width: number; height: number };
  /** in the application shell, whether the native side reports ready (which routes to "/") */
  ready?: boolean;
  /** cookies of the page before the start, by name */
  cookies?: Record<string, string>;
  /** the shell page sends the home feed's first request before the core starts, as it does */
  early?: boolean;
  /**
   * the instant (ms) the client's clock reads at the start, `TEST_NOW` by default; it runs on
   * from there with the time the test lets pass (real or fake), so durations still behave
   */
  now?: number;
}

export interface TestClient {
  app: App;
  net: FakeNetwork;
  /** the log lines written, by console channel */
  log: LogRecorder;
  localStorage: MemoryStorage;
  sessionStorage: MemoryStorage;
  /** navigates and waits until the page of the path is shown */
  go(path: string): Promise<void>;
}

const AGENTS: Record<TestOs, string> = {
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  web: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
};

const VERSION = '0.6.0:6548';

/** The stage of the shell page, with the build's stamps filled as a build would. */
function stageMarkup(): string {
  const body = shellPage.slice(shellPage.indexOf('<body>') + 6, shellPage.indexOf('<script'));
  return body
    .replaceAll('%ORVANE_SALT%', 'test0000')
    .replaceAll('%ORVANE_VERSION%', VERSION)
    .replaceAll('%ORVANE_COMPILE_TIME%', '1526543822000');
}

function clearCookies(): void {
  for (const c of document.cookie.split('; ').filter(Boolean))
    document.cookie = `${c.split('=')[0]}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
}

function setWindowSize({ width, height }: { width: number; height: number }): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/** Waits until the condition holds, checking after every turn; fails after a while. */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let turn = 0; turn < 400; turn++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, turn < 50 ? 0 : 10));
  }
  throw new Error(`gave up waiting for ${what}`);
}

/** Waits for the next page change, started by `action`. */
function pageChange(action: () => void): Promise<void> {
  let changed = false;
  app.events.on('router-change', () => (changed = true));
  action();
  return until(() => changed, 'a page change');
}

export async function startApp(options: TestOptions = {}): Promise<TestClient> {
  const shell = options.shell ?? 'browser';
  const os = options.os ?? 'android';
  document.body.innerHTML = stageMarkup();
  document.head.querySelectorAll('style[id^="style-"]').forEach((style) => style.remove());
  clearCookies();
  for (const [name, value] of Object.entries(options.cookies ?? {}))
    document.cookie = `${name}=${encodeURIComponent(value)}; path=/`;
  history.replaceState({}, '', options.path ?? '/blank');
  setWindowSize(options.size ?? { width: 360, height: 640 });
  const net = new FakeNetwork();
  const log = new LogRecorder();
  for (const [path, data] of Object.entries(options.answers ?? {})) net.answer(path, data);
  const localStorage = new MemoryStorage(options.stored);
  const sessionStorage = new MemoryStorage(options.session);
  const native: ShellNative =
    shell === 'application' ? { isNative: true, ...options.native } : { isNative: false };
  const own = shell === 'application' ? (options.own ?? {}) : {};
  const offset = (options.now ?? TEST_NOW) - Date.now();
  const userAgent = AGENTS[os] + (shell === 'wechat' ? ' MicroMessenger/8.0.47' : '');
  const early = options.early
    ? sendEarly({
        href: location.href,
        pathname: location.pathname,
        userAgent,
        hasNative: native.isNative,
        version: VERSION,
        cookie: document.cookie,
        localStorage,
        now: Date.now() + offset,
        fetch: net.fetch,
      })
    : undefined;
  const platform: Platform = {
    localStorage,
    sessionStorage,
    fetch: net.fetch,
    userAgent,
    name: '',
    cookieEnabled: true,
    console: log,
    native: () => native,
    own: () => own,
    clock: { now: () => Date.now() + offset },
    early: early ?? null,
  };
  await start(platform);
  // The browser shells emit device-ready themselves, on the turn after loading.
  if (shell !== 'application') await pageChange(() => {});
  else if (options.ready) await pageChange(() => document.dispatchEvent(new Event('deviceready')));
  else await settle();
  return {
    app,
    net,
    log,
    localStorage,
    sessionStorage,
    go: (path) => pageChange(() => (app.router.pathname = path)),
  };
}
