/*
 * Rebuilds the shared app object for a test and can stand in for the network. setUpApp wipes
 * storage, cookies and the page, empties app in place and then assigns its parts in order, since
 * some later parts read what earlier lines put there. answer swaps the global fetch for a mock
 * that hands out queued replies; the array it returns fills up as requests are made.
 */
import { vi } from 'vitest';
import { Ajax } from '../api';
import { app } from '../app';
import { CONFIG_DEFAULTS, type ConfigRecord, type SystemRecord } from '../boot';
import { createCheck } from '../check';
import { createDebug } from '../debug';
import { createLogger } from '../logger';
import { History } from '../nav/history';
import { createHash } from '../nav/hash';
import { Router } from '../nav/router';
import { getPage, createPageFactory, title, titleWithBar } from '../page';
import { createRequire } from '../require';
import { createCache, storeList } from '../store/cache';
import { createCookie } from '../store/cookie';
import { openStore } from '../store/named';
import { createSession } from '../store/session';
import { installTemplates } from '../template';
import { createUser } from '../user';

/**
 * A fresh application object for the core's tests: the stores, the router, the back stack, the
 * API client and the session, with the interface models reduced to what the core calls.
 */
export function setUpApp(shell: 'application' | 'browser' = 'browser'): typeof app {
  localStorage.clear();
  sessionStorage.clear();
  for (const c of document.cookie.split('; '))
    document.cookie = `${c.split('=')[0]}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  // Emptied in place because app.Cache.list below hands out this same array; stores opened by an
  // earlier test would otherwise stay listed.
  storeList.length = 0;
  document.body.innerHTML = '<div id="stage"></div>';
  const stage = document.getElementById('stage')!;
  // Other modules hold a reference to this very object, so its members are deleted rather than the
  // object replaced.
  for (const key of Object.keys(app)) delete (app as unknown as Record<string, unknown>)[key];
  Object.assign(app, {
    startTime: Date.now(),
    size: { width: 360, height: 640 },
    dom: { root: window, document, stage },
    fn: {
      wait: vi.fn(),
      stat: vi.fn(),
      open: vi.fn(),
      exit: vi.fn(),
      getPage,
      title: titleWithBar,
    },
    model: { page: createPageFactory() },
    status: {},
    timer: {},
    base: '',
    salt: 'test0000',
    version: '0.6.0:6548',
    compileTime: 0,
    os: 'android',
    osVersion: '14',
    device: 'phone',
    shell,
    connection: 'wifi',
    uuid: null,
    path: {
      api: 'http://api.test',
      home: 'http://m.test',
      img: 'http://img.test',
      store: 'http://store.test',
    },
    i: createLogger({ log() {}, info() {}, warn() {}, error() {}, debug() {} }),
    info: Object.assign(vi.fn(), { __origin__: vi.fn() }),
    scroller: { bind: vi.fn(), isScrolling: false, top: 0 },
  });
  // Has to come before the first app.Cache call, which passes app.cache on to openStore.
  app.cache = createCache(localStorage, false, () => {});
  app.cache.namespace = 'orvane';
  app.Cache = Object.assign(
    <T extends object>(name: string, defaults: T) => openStore(app.cache, name, defaults),
    {
      list: storeList,
    },
  );
  app.session = createSession(sessionStorage);
  app.cookie = createCookie(document, 'localhost');
  app.config = app.Cache<ConfigRecord>('config', CONFIG_DEFAULTS);
  app.storage = app.Cache<SystemRecord>('system', {});
  installTemplates();
  app.require = createRequire();
  // The callback picks its source on each call: the session's "pathname" entry in the application
  // shell, the address bar's hash in a browser.
  app.hash = createHash(() =>
    app.shell === 'application' ? (app.session<string>('pathname') ?? '') : location.hash,
  );
  app.debug = createDebug();
  app.check = createCheck();
  app.router = new Router(shell === 'application');
  app.history = new History();
  app.ajax = new Ajax();
  app.get = (path, query) => app.ajax.get(path, query);
  app.post = (path, form) => app.ajax.post(path, form);
  app.title = title;
  // createUser opens the "user" store through app.Cache straight away, so app.Cache must exist by
  // now.
  app.user = createUser();
  return app;
}

/** Answers fetches with the given envelopes, in order, and records what was asked. */
export function answer(...answers: (object | Error | 'never')[]) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchMock = vi.fn((url: string, init: RequestInit) => {
    calls.push({ url, init });
    // Once the queue is used up, further requests succeed with empty data.
    const next = answers.shift() ?? { success: true, data: {} };
    if (next === 'never') {
      // Stays pending until the request's signal aborts, then rejects as an aborted fetch does;
      // without a signal it never settles.
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        );
      });
    }
    if (next instanceof Error) return Promise.reject(next);
    // The status is 200 even for a refusal, which the envelope itself has to express.
    return Promise.resolve(new Response(JSON.stringify(next), { status: 200 }));
  });
  vi.stubGlobal('fetch', fetchMock);
  return calls;
}
