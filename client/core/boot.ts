/**
 * The load sequence: makes the core's part of the application object in order, has the layers
 * above the core (the models, the shell layer) put their parts on it, publishes the whole, and
 * then starts it, before any device event is handled. The core itself knows nothing of the
 * layers' parts but the slots it declares for them. Tests run this same sequence with a fake
 * platform.
 */
import { Ajax } from './api';
import { publish, type CoreApp, type CorePart } from './app';
import { createCheck } from './check';
import { createDebug } from './debug';
import { detect } from './detect';
import { environmentClasses, environmentOf } from './environment';
import { bindDeviceEvents } from './events';
import { helpers } from './helpers';
import { lack } from './lack';
import { createLogger } from './logger';
import { NATIVE_EVENTS } from './native';
import { createHash } from './nav/hash';
import { History, back } from './nav/history';
import { bindLinks } from './nav/links';
import { Router } from './nav/router';
import { runContext } from './noop-context';
import { createPageFactory, title } from './page';
import type { Platform } from './platform';
import { createReady } from './ready';
import { createRequire } from './require';
import { resize, windowSize } from './resize';
import { readStamp } from './stamp';
import { placeholderSlots } from './slots';
import { insertBaiduTongji } from './stat';
import { createCache } from './store/cache';
import { createCookie } from './store/cookie';
import { openStore } from './store/named';
import { namespaceOf } from './store/namespace';
import { createSession } from './store/session';
import { CONFIG_DEFAULTS, type ConfigRecord, type SystemRecord } from './stores';
import { createSystem } from './system';
import { createTemplates } from './template';
import { next } from './timers';
import { createToast, createToastLayer } from './toast';
import { createUser, type UserRecord } from './user';
import { settings } from '../settings';

/** What a layer above the core does once the whole object is published. */
export interface Layer {
  /** step 22: what the layer starts last, before the core's own last steps */
  start?(): void;
  /** after the core: the shell bridge replaces placeholders; `ready` waits until it is done */
  bridge?(): void | Promise<void>;
}

/** How the layers above the core take part in a start. */
export interface Composition<W extends CoreApp> {
  /**
   * Steps 14–16: puts the layers' parts on the core's part (the questions, the favourites client,
   * the sharing service, the models and their single instances, the declared signals) and gives
   * the whole.
   */
  compose(core: CorePart): W;
  /** makes the whole the object the layers reach, next to the core's own */
  publish(whole: W): void;
  /** in the order of their steps */
  layers: readonly Layer[];
}

/** At most this long after load the splash goes, whatever happens meanwhile, ms. */
const SPLASH_LIMIT = 5000;

/** The run in progress; a new load sequence ends it (tests start the client again and again). */
let run: AbortController | undefined;

/** Steps 6–10: the module loader's places, the endpoints and the build's stamp. */
function configure(stage: HTMLElement, require: CorePart['require'], debug: boolean) {
  const base = stage.dataset.base ?? '';
  require().set({
    html: {
      prefix: `${base}html/`,
      callback: (markup) => stage.insertAdjacentHTML('beforeend', markup),
    },
    script: { prefix: `${base}script/` },
    style: { prefix: `${base}style/` },
  });
  const path = {
    api: debug ? settings.devApiHost : settings.apiHost,
    home: debug ? settings.devMobileWebHost : settings.mobileWebHost,
    img: settings.imageHost,
    store: settings.storePage,
  };
  const prepare = document.getElementById('key-prepare');
  const stamp = readStamp(prepare);
  prepare?.remove();
  return { base, salt: stage.dataset.salt ?? '', path, ...stamp };
}

/** Steps 1–15: the core's part, made of what it needs alone; nothing here reads `app`. */
function createCore(
  platform: Platform,
  stage: HTMLElement,
  signal: AbortSignal,
  bridged: Promise<unknown>,
): CorePart {
  const size = windowSize();
  const native = platform.native();
  const env = environmentOf(
    detect(platform.userAgent, platform.name),
    platform.userAgent,
    native.isNative,
  );
  stage.classList.add(...environmentClasses(env));
  const i = createLogger(platform.console);
  const cache = createCache(
    platform.localStorage,
    env.os === 'ios',
    (message) => i('cache', message),
    (key) => i('cache', `the device refused to keep <${key}>`),
  );
  cache.namespace = namespaceOf(location.href);
  const Cache = Object.assign(
    <T extends object>(name: string, defaults: T) => openStore(cache, name, defaults),
    { list: cache.names },
  );
  const config = Cache<ConfigRecord>('config', CONFIG_DEFAULTS);
  const require = createRequire();
  const configured = configure(stage, require, config('debug') === true);
  const storage = Cache<SystemRecord>('system', {});
  const session = createSession(platform.sessionStorage);
  const router = new Router(native.isNative, signal);
  const ajax = new Ajax(platform.early);
  const cookie = platform.cookieEnabled ? createCookie(document, location.host) : undefined;
  if (!cookie) i('the cookie store is not available');
  bindDeviceEvents(signal);
  bindLinks(stage);
  return {
    ...helpers,
    ...createTemplates(),
    ...placeholderSlots(runContext),
    ...env,
    ...configured,
    platform,
    signal,
    startTime: platform.clock.now(),
    size,
    dom: { root: window, document, stage },
    model: { page: createPageFactory() },
    connection: 'wifi',
    uuid: null,
    i,
    info: createToast(createToastLayer(document.getElementById('layer-info'))),
    cache,
    Cache,
    config,
    storage,
    session,
    cookie,
    require,
    // the router decides where the path is kept; developer mode in a browser keeps it in the address
    hash: createHash(() => (router.isNative ? (session<string>('pathname') ?? '') : location.hash)),
    router,
    history: new History(session),
    ajax,
    get: (path, query, option) => ajax.get(path, query, option),
    post: (path, form, option) => ajax.post(path, form, option),
    check: createCheck(),
    lack,
    debug: createDebug(),
    ready: readyAfter(bridged),
    back,
    keyboard: {
      show: (...args: unknown[]) => i('noop', `keyboard.show(${args.join(', ')})`),
      hide: (...args: unknown[]) => i('noop', `keyboard.hide(${args.join(', ')})`),
    },
    selector: (target: unknown) =>
      typeof target === 'string' ? document.querySelectorAll(target) : target,
    title,
    system: createSystem(runContext),
    user: createUser(Cache<UserRecord>('user', {})),
  };
}

/** `ready` as the device-ready event runs it: once the layers' bridges are in place. */
function readyAfter(bridged: Promise<unknown>): () => void {
  const once = createReady();
  return () => void bridged.then(once);
}

/** Runs the layers' bridges; a bridge that fails is logged, and the core's placeholders stay. */
function bridge(app: CoreApp, layers: readonly Layer[]): Promise<unknown> {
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
export function boot<W extends CoreApp>(
  platform: Platform,
  above: Composition<W>,
): Promise<unknown> {
  const stage = document.getElementById('stage');
  if (!stage) throw new Error('invalid element');
  run?.abort();
  run = new AbortController();
  let release: (done: unknown) => void = () => {};
  const bridged = new Promise((resolve) => (release = resolve));
  const app = above.compose(createCore(platform, stage, run.signal, bridged));
  publish(app);
  above.publish(app);
  app.debug.set({ review: true, shell: 'application', source: 'pub' });
  app.i.forbid(['require', 'history', 'noop']);
  resize(app.size);
  app.check('debug');
  app.check('login');
  app.splash.display();
  setTimeout(() => app.splash.hide(), SPLASH_LIMIT);
  const shown = app.events.on('router-change', () => {
    shown();
    app.ajax.forgetEarly();
  });
  for (const layer of above.layers) layer.start?.();
  // The shell bridge comes after the core; `ready` waits for it, whichever comes first.
  release(bridge(app, above.layers));
  startShell(app);
  return bridged;
}

/** Step 22: what each shell does last. */
function startShell(app: CoreApp): void {
  switch (app.shell) {
    case 'application':
      if (app.connection !== 'none' && app.user.isLogin()) {
        app.user
          .sync()
          .catch((reason: unknown) => app.info(reason instanceof Error ? reason.message : reason));
      }
      if (app.os === 'ios') {
        app.dom.stage.classList.add('x-screen');
        // the store-review query comes with the iOS application's start alone
        import('./review')
          .then(({ setReview }) => setReview())
          .catch((reason: unknown) => app.i('error', 'init', reason));
      }
      break;
    case 'browser':
      insertAnalyticsLater(app);
      next(() => document.dispatchEvent(new Event(NATIVE_EVENTS.ready)));
      break;
    case 'wechat':
      insertAnalyticsLater(app);
      document.dispatchEvent(new Event(NATIVE_EVENTS.ready));
      break;
    default:
      break;
  }
}

/** The analytics script comes once the first screen has shown, so it never holds that screen up. */
function insertAnalyticsLater(app: CoreApp): void {
  const stop = app.events.on('router-change', () => {
    stop();
    insertBaiduTongji();
  });
}
