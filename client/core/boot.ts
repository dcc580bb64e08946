/**
 * The load sequence: builds the application object and its services in order, before any device
 * event is handled. Each numbered step is one stage of start-up; later services slot into the
 * step that owns them.
 */
import { app } from './app';
import { installFunctions, installModels, installQuestions, showSplash } from '../model';
import { createCheck } from './check';
import { createDebug } from './debug';
import { detect } from './detect';
import { environmentClasses, environmentOf } from './environment';
import { bindDeviceEvents } from './events';
import { fillFunctionTable, installPlaceholders } from './fn';
import { hold } from './hold';
import { lack } from './lack';
import { ago } from './ago';
import { createLogger } from './logger';
import { parseJson, parseSafe, parseShortDate, parseSize, parseString, timeStamp } from './parse';
import { loadSpacing } from './spacing';
import { createCache, storeList, type PersistentCache } from './store/cache';
import { createCookie, type CookieStore } from './store/cookie';
import { openStore, type NamedStore } from './store/named';
import { createSession, type SessionStore } from './store/session';
import { next } from './timers';
import { createToastLayer, type ToastLayer } from './toast';
import { ready } from './ready';
import { createShare } from '../native/share';
import { settings } from '../settings';
import { animateBy, onAnimationEnd, switchClass } from './dom';
import { Ajax } from './api';
import { createHash, type HashReader } from './nav/hash';
import { History, back } from './nav/history';
import { bindLinks } from './nav/links';
import { Router } from './nav/router';
import { getPage, createPageFactory, title, titleWithBar } from './page';
import { preload } from './preload';
import { createRequire, type Require } from './require';
import { installTemplates } from './template';
import { createUser } from './user';
import { createFavor } from '../model/favor';
import { NATIVE_EVENTS } from '../native/bridge';

export interface ConfigRecord {
  cache: boolean;
  debug: boolean;
  japan: boolean;
  size: number;
  spacing: boolean;
}

/** The settings a fresh installation starts with. */
export const CONFIG_DEFAULTS: ConfigRecord = {
  cache: true,
  debug: false,
  japan: false,
  size: 16,
  spacing: false,
};

export interface SystemRecord {
  'launch-times'?: number;
  review?: boolean;
  static?: string;
  'search-history'?: string[];
  book?: Record<string, { chapter: number; percent: number }>;
}

export interface Toast {
  (text: unknown): unknown;
  (icon: string, text: unknown): unknown;
  __origin__: ToastLayer;
}

declare module './app' {
  interface App {
    i: ReturnType<typeof createLogger>;
    info: Toast;
    cache: PersistentCache;
    Cache: (<T extends object>(name: string, defaults: T) => NamedStore<T>) & { list: string[] };
    config: NamedStore<ConfigRecord>;
    storage: NamedStore<SystemRecord>;
    session: SessionStore;
    cookie?: CookieStore;
    ago: typeof ago;
    hold: typeof hold;
    next: typeof next;
    animateBy: typeof animateBy;
    onAnimationEnd: typeof onAnimationEnd;
    switchClass: typeof switchClass;
    parseJson: typeof parseJson;
    parseString: typeof parseString;
    parseSafe: typeof parseSafe;
    parseShortDate: typeof parseShortDate;
    parseSize: typeof parseSize;
    timeStamp: typeof timeStamp;
    selector(target: unknown): unknown;
    hash: HashReader;
    keyboard: { show(...args: unknown[]): void; hide(...args: unknown[]): void };
    ready: typeof ready;
    loadSpacing: typeof loadSpacing;
  }
}

/** The module loader, made at step 5 and configured at step 7. */
let loader: Require;

/** Steps 1–5: the window, the application object, the environment and the helpers. */
function createApplication(stage: HTMLElement): void {
  if (!window.shellNative) window.shellNative = { isNative: false };
  Object.assign(app, {
    startTime: Date.now(),
    size: { width: window.innerWidth, height: window.innerHeight },
    dom: { root: window, document, stage },
    fn: {},
    model: {},
    status: {},
    timer: {},
    base: stage.dataset.base ?? '',
    salt: stage.dataset.salt ?? '',
    version: '0.0.1',
    compileTime: 0,
    connection: 'wifi',
    uuid: null,
  });
  window.app = app;

  const env = environmentOf(
    detect(navigator.userAgent, navigator.platform),
    navigator.userAgent,
    window.shellNative.isNative,
  );
  Object.assign(app, env);
  stage.classList.add(...environmentClasses(env));

  app.i = createLogger();
  Object.assign(app, {
    hold,
    ago,
    next,
    animateBy,
    onAnimationEnd,
    switchClass,
    parseJson,
    parseString,
    parseSafe,
    parseShortDate,
    parseSize,
    timeStamp,
    loadSpacing,
  });
  app.cache = createCache(
    localStorage,
    app.os === 'ios',
    (message) => app.i('cache', message),
    (key) => app.i('cache', `the device refused to keep <${key}>`),
  );
  const open = <T extends object>(name: string, defaults: T) =>
    openStore(app.cache, name, defaults);
  app.Cache = Object.assign(open, { list: storeList });
  const layer = createToastLayer(document.getElementById('layer-info'));
  app.info = Object.assign(
    (...args: unknown[]) => {
      if (args.length === 1) return layer(args[0]);
      if (args.length === 2) {
        const name = args[0] === 'info' ? 'info-outline' : String(args[0]);
        layer(app.fn.icon(name) + parseString(args[1]));
        return args[1];
      }
      return null;
    },
    { __origin__: layer },
  ) as Toast;
  app.session = createSession(sessionStorage);
  installTemplates();
  app.preload = preload;
  app.require = createRequire();
  loader = app.require();
  // The router decides where the path is kept; developer mode in a browser keeps it in the address.
  app.hash = createHash(() =>
    (app.router?.isNative ?? app.shell === 'application')
      ? (app.session<string>('pathname') ?? '')
      : location.hash,
  );
}

/** Steps 6–10: the stores, the endpoints and the build's stamp. */
function openStores(): void {
  app.cache.namespace = location.href.includes(settings.devHostMarker) ? 'quillo' : 'orvane';
  app.config = app.Cache<ConfigRecord>('config', CONFIG_DEFAULTS);
  loader.set({
    html: {
      prefix: `${app.base}html/`,
      callback: (markup) => app.dom.stage.insertAdjacentHTML('beforeend', markup),
    },
    script: { prefix: `${app.base}script/` },
    style: { prefix: `${app.base}style/` },
  });
  app.storage = app.Cache<SystemRecord>('system', {});
  const debug = app.config('debug') === true;
  app.path = {
    api: debug ? settings.devApiHost : settings.apiHost,
    home: debug ? settings.devMobileWebHost : settings.mobileWebHost,
    img: settings.imageHost,
    store: settings.storePage,
  };
  const prepare = document.getElementById('key-prepare');
  if (prepare) {
    app.version = prepare.querySelector('.version')?.textContent?.trim() || app.version;
    app.compileTime = Number(prepare.querySelector('.compileTime')?.textContent?.trim()) || 0;
    prepare.remove();
  }
}

/** Step 12: navigation and the API client. */
function createNavigation(): void {
  app.model.page = createPageFactory();
  app.router = new Router(window.shellNative?.isNative === true);
  app.history = new History();
  app.ajax = new Ajax();
  app.get = (path, query) => app.ajax.get(path, query);
  app.post = (path, form) => app.ajax.post(path, form);
}

/** Steps 13–14: checks, guards, developer tools, device events, element helpers. */
function bindEnvironment(): void {
  app.check = createCheck();
  app.lack = lack;
  if (navigator.cookieEnabled === false) app.i('the cookie store is not available');
  else app.cookie = createCookie(document, location.host);
  app.debug = createDebug();
  app.favor = createFavor(); // step 14: the favourites client
  app.ready = ready;
  app.back = back;
  bindDeviceEvents();
  bindLinks(app.dom.stage);
  app.keyboard = {
    show: (...args: unknown[]) => app.i('noop', `keyboard.show(${args.join(', ')})`),
    hide: (...args: unknown[]) => app.i('noop', `keyboard.hide(${args.join(', ')})`),
  };
  app.selector = (target: unknown) =>
    typeof target === 'string' ? document.querySelectorAll(target) : target;
  app.title = title;
  installQuestions();
}

/** Step 15: the function table, the toast's icon form, the sharing service and the user session. */
function fillServices(): void {
  fillFunctionTable();
  installFunctions();
  app.fn.getPage = getPage;
  app.fn.title = titleWithBar;
  app.share = createShare();
  app.user = createUser();
}

/** Runs the whole load sequence. */
export function boot(): void {
  const stage = document.getElementById('stage');
  if (!stage) throw new Error('invalid element');
  createApplication(stage);
  openStores();
  installPlaceholders();
  createNavigation();
  bindEnvironment();
  fillServices();
  installModels(); // step 16: the models, the single instances and the bottom navigation
  app.debug.set({ review: true, shell: 'application', source: 'pub' });
  app.i.forbid(['require', 'history', 'noop']);
  app.fn.resize();
  app.check('debug');
  app.check('login');
  showSplash(); // step 21
  startShell();
}

/** Step 22: what each shell does last. */
function startShell(): void {
  switch (app.shell) {
    case 'application':
      if (app.connection !== 'none' && app.user.isLogin()) {
        app.user
          .sync()
          .catch((reason: unknown) => app.info(reason instanceof Error ? reason.message : reason));
      }
      if (app.os === 'ios') {
        app.dom.stage.classList.add('x-screen');
        app.fn.setReview();
      }
      break;
    case 'browser':
      app.fn.insertBaiduTongji();
      next(() => document.dispatchEvent(new Event(NATIVE_EVENTS.ready)));
      break;
    case 'wechat':
      app
        .require('require/wechat')
        .then(() => (app.wechat as { init?: () => void }).init?.())
        .catch(() => {});
      app.fn.insertBaiduTongji();
      document.dispatchEvent(new Event(NATIVE_EVENTS.ready));
      break;
    default:
      break;
  }
}
