/**
 * The core's view of the application object: every member the core makes (`CorePart`), and what
 * it calls but the layers above make for it (`LayerParts`). The load sequence (`boot.ts`) makes
 * the core's part, has the layers put theirs on it, and only then publishes the whole object here.
 * The core reaches nothing else: the whole object, with all that the layers above add, is typed
 * in `client/app.ts`, which nothing in `core/` imports.
 */
import type { Ajax, Envelope, Query, RequestOption } from './api';
import type { Check } from './check';
import type { Debug } from './debug';
import type { BrowserName, DeviceKind, Orientation, Os, Shell } from './environment';
import type { Logger } from './logger';
import type { HashReader } from './nav/hash';
import type { History } from './nav/history';
import type { PageId } from './nav/pages';
import type { Router } from './nav/router';
import type { PageFactory } from './page';
import type { Platform } from './platform';
import type { RequireFn } from './require';
import type { Helpers } from './helpers';
import type { BridgeSlots, LayerSlots } from './slots';
import type { StageBus } from './stage-events';
import type { CoreStageEvents } from './stage-events';
import type { PersistentCache } from './store/cache';
import type { CookieStore } from './store/cookie';
import type { NamedStore } from './store/named';
import type { Intent } from './intent';
import type { SessionStore } from './store/session';
import type { ConfigRecord, SystemRecord } from './stores';
import type { Templates } from './template';
import type { SystemService } from './system';
import type { Toast } from './toast';
import type { UserSession } from './user';

export interface Size {
  width: number;
  height: number;
}

/** The element registry: the window, the document, the stage and the root of every loaded page. */
export type Registry = { root: Window; document: Document; stage: HTMLElement } & {
  [id in PageId]?: HTMLElement;
};

/** The run-time flags the core writes or reads. */
export interface CoreStatus {
  /** the latest navigation was silent: the pages do not record it in the back stack */
  isHistorySilent?: boolean;
  /** store-review mode: play links hidden, sign-in by the account form */
  isInReview?: boolean;
  /** a page swipe is under way (and a moment after), so taps on links are ignored */
  isPageSwiping?: boolean;
}

/** The named timers the core keeps. */
export interface CoreTimers {
  /** runs while a second press of the back button on the home page leaves the application */
  exitApp?: ReturnType<typeof setTimeout>;
}

/** The factories of the model table that the core itself makes. */
export interface CoreModels {
  page: PageFactory;
}

/** Endpoints of the build (all settings). */
export interface Paths {
  api: string;
  home: string;
  img: string;
  store: string;
}

/** What the layers above the core make for it: its slots, and the declared signals. */
export interface LayerParts extends LayerSlots {
  status: CoreStatus;
  timer: CoreTimers;
  /** the stage's own events, typed by name */
  events: StageBus<CoreStageEvents>;
}

/** What the core makes itself, in the load sequence. */
export interface CorePart extends Helpers, BridgeSlots, Templates {
  /** what the load sequence took from the device */
  platform: Platform;
  /** ends with this run of the client: listeners on the window and the document go with it */
  signal: AbortSignal;
  startTime: number;
  size: Size;
  dom: Registry;
  model: CoreModels;
  base: string;
  salt: string;
  version: string;
  compileTime: number;
  os: Os;
  /** the OS version the detection found, e.g. "11.2.5" */
  osVersion: string | null;
  device: DeviceKind;
  shell: Shell;
  browser?: BrowserName;
  orientation?: Orientation;
  connection: string;
  uuid: string | null;
  path: Paths;

  i: Logger;
  info: Toast;
  cache: PersistentCache;
  Cache: (<T extends object>(name: string, defaults: T) => NamedStore<T>) & { list: string[] };
  config: NamedStore<ConfigRecord>;
  storage: NamedStore<SystemRecord>;
  session: SessionStore;
  cookie?: CookieStore;
  user: UserSession;
  hash: HashReader;

  require: RequireFn;
  router: Router;
  history: History;
  /** what the device's back button does */
  back(): void;
  ajax: Ajax;
  get<T = unknown>(path: string, query?: Query, option?: RequestOption): Promise<Envelope<T>>;
  post<T = unknown>(path: string, form?: Query, option?: RequestOption): Promise<Envelope<T>>;
  check: Check;
  lack(names: string | string[], intent?: Intent): boolean;
  debug: Debug;
  /** what waits for the device; runs once however often the device-ready event comes */
  ready(): void;
  /** the window title (and, in the browser shell, the site name after it) */
  title(text?: unknown): string;
  selector(target: unknown): unknown;
  /** the soft keyboard: placeholders that only log until the shell bridge supplies it */
  keyboard: { show(...args: unknown[]): void; hide(...args: unknown[]): void };
  /** what the system does for the client (addresses, leaving, downloads …) */
  system: SystemService;
  /** closes the open card or overlay: the device's back and a page change close it first */
  closeOverlay?: () => void;
}

export type CoreApp = CorePart & LayerParts;

/**
 * The application object of the run in progress. Each start composes a new one whole and only
 * then publishes it here (`boot.ts`), so nothing reads a part of it before that part exists:
 * code that ran during the composition and reached for it would fail at once.
 */
export let app: CoreApp;

/** Makes a composed application object the run's. */
export function publish(whole: CoreApp): void {
  app = whole;
}
