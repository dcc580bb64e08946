/**
 * The load sequence: builds the application object and its services in order, before any device
 * event is handled. The layers above the core (the models, the shell bridge) take part at the
 * steps `Layer` names and fill the slots the core left for them; the core itself knows nothing
 * of them. Tests run this same sequence with a fake platform.
 */
import { Ajax } from './api';
import { app } from './app';
import { createCheck } from './check';
import { createDebug } from './debug';
import { detect } from './detect';
import { environmentClasses, environmentOf } from './environment';
import { bindDeviceEvents } from './events';
import { createFunctions } from './fn';
import { helpers } from './helpers';
import { lack } from './lack';
import { createLogger } from './logger';
import { NATIVE_EVENTS } from './native';
import { createHash } from './nav/hash';
import { History, back } from './nav/history';
import { bindLinks } from './nav/links';
import { Router } from './nav/router';
import type { NoopContext } from './noop';
import { createPageFactory, title } from './page';
import type { Platform } from './platform';
import { createReady } from './ready';
import { createRequire } from './require';
import { placeholderSlots } from './slots';
import { createStageBus } from './stage-events';
import { createCache } from './store/cache';
import { createCookie } from './store/cookie';
import { openStore } from './store/named';
import { createSession } from './store/session';
import { CONFIG_DEFAULTS, type ConfigRecord, type SystemRecord } from './stores';
import { createTemplates } from './template';
import { next } from './timers';
import { createToast, createToastLayer } from './toast';
import { createUser } from './user';
import { settings } from '../settings';

/** What a layer above the core does during the load sequence, by step. */
export interface Layer {
  /** step 14: the questions (`confirm`, `prompt`) and the favourites client */
  services?(): void;
  /** step 15: the layer's members of the function table, the sharing service */
  functions?(): void;
  /** step 16: the models, the single instances and the bottom navigation */
  models?(): void;
  /** step 22: what the layer starts last, before the core's own last steps */
  start?(): void;
  /** after the core: the shell bridge replaces placeholders; `ready` waits until it is done */
  bridge?(): void | Promise<void>;
}

/** At most this long after load the splash goes, whatever happens meanwhile, ms. */
const SPLASH_LIMIT = 5000;

/** The run in progress; a new load sequence ends it (tests start the client again and again). */
let run: AbortController | undefined;

/** Steps 1–5: the application object, the environment and the helpers. */
function createApplication(platform: Platform, stage: HTMLElement): void {
  for (const key of Object.keys(app)) delete (app as unknown as Record<string, unknown>)[key];
  run?.abort();
  run = new AbortController();
  const native = platform.native();
  const context: NoopContext = {
    isDebug: () => app.config('debug') === true,
    toast: (name, text) => app.info(name, text),
  };
  Object.assign(app, helpers, createTemplates(), placeholderSlots(context), {
    platform,
    signal: run.signal,
    startTime: platform.clock.now(),
    size: { width: window.innerWidth, height: window.innerHeight },
    dom: { root: window, document, stage },
    fn: createFunctions(context),
    model: { page: createPageFactory() },
    status: {},
    timer: {},
    events: createStageBus(stage),
    base: stage.dataset.base ?? '',
    salt: stage.dataset.salt ?? '',
    version: '0.0.1',
    compileTime: 0,
    connection: 'wifi',
    uuid: null,
  });

  const env = environmentOf(
    detect(platform.userAgent, platform.name),
    platform.userAgent,
    native.isNative,
  );
  Object.assign(app, env);
  stage.classList.add(...environmentClasses(env));

  app.i = createLogger(platform.console);
  app.cache = createCache(
    platform.localStorage,
    app.os === 'ios',
    (message) => app.i('cache', message),
    (key) => app.i('cache', `the device refused to keep <${key}>`),
  );
  const open = <T extends object>(name: string, defaults: T) =>
    openStore(app.cache, name, defaults);
  app.Cache = Object.assign(open, { list: app.cache.names });
  app.info = createToast(createToastLayer(document.getElementById('layer-info')));
  app.session = createSession(platform.sessionStorage);
  app.require = createRequire();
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
  app.require().set({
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

/** Steps 12–15: navigation, the API client, the checks and guards, the device, the session. */
function createServices(
  platform: Platform,
  layers: readonly Layer[],
  bridged: Promise<unknown>,
): void {
  app.router = new Router(platform.native().isNative);
  app.history = new History();
  app.ajax = new Ajax();
  app.get = (path, query) => app.ajax.get(path, query);
  app.post = (path, form) => app.ajax.post(path, form);

  app.check = createCheck();
  app.lack = lack;
  if (!platform.cookieEnabled) app.i('the cookie store is not available');
  else app.cookie = createCookie(document, location.host);
  app.debug = createDebug();
  app.ready = readyAfter(bridged);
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
  for (const layer of layers) layer.services?.();
  for (const layer of layers) layer.functions?.();
  app.user = createUser();
}

/** `ready` as the device-ready event runs it: once the layers' bridges are in place. */
function readyAfter(bridged: Promise<unknown>): () => void {
  const once = createReady();
  return () => void bridged.then(once);
}

/** Runs the layers' bridges; a bridge that fails is logged, and the core's placeholders stay. */
function bridge(layers: readonly Layer[]): Promise<unknown> {
  const failed = (error: unknown) => app.i('error', 'init', error);
  return Promise.all(
    layers.map((layer) => {
      try {
        return Promise.resolve(layer.bridge?.()).catch(failed);
      } catch (error) {
        return failed(error);
      }
    }),
  );
}

/**
 * Runs the whole load sequence on the given platform, with the layers above the core; answers
 * once the layers' bridges are in place.
 */
export function boot(platform: Platform, layers: readonly Layer[] = []): Promise<unknown> {
  const stage = document.getElementById('stage');
  if (!stage) throw new Error('invalid element');
  let release: (done: unknown) => void = () => {};
  const bridged = new Promise((resolve) => (release = resolve));
  createApplication(platform, stage);
  openStores();
  createServices(platform, layers, bridged);
  for (const layer of layers) layer.models?.();
  app.debug.set({ review: true, shell: 'application', source: 'pub' });
  app.i.forbid(['require', 'history', 'noop']);
  app.fn.resize();
  app.check('debug');
  app.check('login');
  app.splash.display();
  setTimeout(() => app.splash.hide(), SPLASH_LIMIT);
  for (const layer of layers) layer.start?.();
  // The shell bridge comes after the core; `ready` waits for it, whichever comes first.
  release(bridge(layers));
  startShell();
  return bridged;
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
      insertAnalyticsLater();
      next(() => document.dispatchEvent(new Event(NATIVE_EVENTS.ready)));
      break;
    case 'wechat':
      insertAnalyticsLater();
      document.dispatchEvent(new Event(NATIVE_EVENTS.ready));
      break;
    default:
      break;
  }
}

/** The analytics script comes once the first screen has shown, so it never holds that screen up. */
function insertAnalyticsLater(): void {
  let isInserted = false;
  app.events.on('router-change', () => {
    if (isInserted) return;
    isInserted = true;
    app.fn.insertBaiduTongji();
  });
}
