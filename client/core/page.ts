import { app } from './app';
import { Data } from './data';
import { dataOf, emit } from './dom';
import { Failure, messageOf } from './failure';
import { validate, type PageId } from './nav/pages';
import { hasPart } from './require';
import { wait } from './waiting';

/**
 * What a page script may put on its page's record for the lifecycle. Each hook may return a
 * promise; one that throws or rejects is logged and told, and its step counts as done, so no
 * navigation is ever left waiting. The page counts as set up only once `init` has finished: a
 * set-up that failed is tried again on the next entry.
 */
export interface PageHooks {
  /** binds the page's controls and events, once */
  init?(): void | Promise<void>;
  /** work on every entry, before the page is shown; `from` is the page left */
  enter?(from: PageId): void | Promise<void>;
  /** work on every exit; `to` is the page entered */
  leave?(to: PageId): void | Promise<void>;
}

export interface PageStatus {
  isVisible: boolean;
  scrollTop: number;
  lastActiveTimestamp: number;
}

/** What the social app's menu shares while a page is shown. */
export interface PageShare {
  desc?: string;
  thumb?: string;
  preview?: string;
}

/** A page's data record: the hooks, the lifecycle's status, and the script's own members. */
export interface PageData extends PageHooks {
  status: PageStatus;
  __title__?: string;
  /** the share record of what the page shows, when it has one */
  extra?: PageShare | null;
}

/** What a page script works with: its root element, its content element and its record. */
export interface PageParts<T> {
  element: HTMLElement;
  content: HTMLElement;
  data: PageData & T;
}

/** What a page script exports: the page it is for, and how it fills that page's record. */
export interface PageDefinition {
  readonly id: PageId;
  setUp(parts: PageParts<object>): void;
}

/**
 * The page-script contract. A page's module exports its definition; when the page is first
 * needed the lifecycle loads the module and runs `build` once, and what it gives (`init`,
 * optionally `enter` and `leave`, and the script's own operations and state) goes on the page's
 * data record, where the lifecycle finds it.
 */
export function definePage<T extends object>(
  id: PageId,
  build: (parts: PageParts<T>) => PageHooks & T,
): PageDefinition {
  return {
    id,
    setUp(parts) {
      Object.assign(parts.data, build(parts as PageParts<T>));
    },
  };
}

/** A page whose set-up failed: told already, so the navigation falls back silently. */
const NOT_SET_UP = new Failure();
/** What the reader is told when a page's own code fails. */
const PAGE_FAILED = '页面加载失败';

function report(id: PageId, hook: keyof PageHooks, reason: unknown): void {
  const category = hook === 'init' ? 'init' : 'router';
  app.i('error', category, new Error(`${id} ${hook}: ${messageOf(reason)}`, { cause: reason }));
  const text = reason instanceof Failure ? reason.message : PAGE_FAILED;
  if (text) app.info(text);
}

/**
 * One screen: loaded on first use (style, markup, script), set up once, then entered, left,
 * shown and hidden for the rest of the run. Its root element is the element whose id is the
 * page id; a left page is only detached from the stage.
 */
export class Page extends Data {
  readonly id: PageId;
  isReady = false;
  element: HTMLElement | null = null;
  content: HTMLElement | null = null;
  data: PageData | null = null;
  status: PageStatus | null = null;
  private loading: Promise<void> | null = null;
  private isBound = false;
  private hasLeft = false;

  constructor(id: PageId) {
    super();
    this.id = id;
  }

  /** Loads the page's files and runs its script's set-up; a failed load is tried again later. */
  require(): Promise<void> {
    this.loading ??= this.load().catch((reason: unknown) => {
      this.loading = null;
      throw reason;
    });
    return this.loading;
  }

  private async load(): Promise<void> {
    // A page asks only for the parts it has: every page has markup and a script, most a style.
    await app.require({ html: this.id, style: hasPart('style', this.id) ? this.id : [] });
    const element = document.getElementById(this.id);
    if (!element) throw new Error(`invalid id <${this.id}>`);
    const exported = (await app.require.load(this.id)) as { default?: PageDefinition } | undefined;
    const definition = exported?.default;
    if (definition?.id !== this.id) throw new Error(`invalid page script <${this.id}>`);
    const content = element.querySelector<HTMLElement>(':scope > .content');
    if (!content) throw new Error(`invalid element <#${this.id} .content>`);
    this.element = element;
    app.dom[this.id] = element;
    this.content = content;
    this.data = dataOf<PageData>(element);
    this.status = { isVisible: false, scrollTop: 0, lastActiveTimestamp: 0 };
    this.data.status = this.status;
    definition.setUp({ element, content, data: this.data });
  }

  /** Loads the page and sets it up, once; fails (already told) when that cannot be done. */
  async init(): Promise<void> {
    await this.require();
    if (this.isReady) return;
    this.bindInit();
    if (!(await this.hook('init'))) throw NOT_SET_UP;
    this.isReady = true;
    emit(this.element!, 'event-init');
  }

  /**
   * Takes the page's templates into the store, makes the back button of its bar go back, and
   * binds the scroller to the page, once.
   */
  bindInit(): void {
    if (this.isBound) return;
    this.isBound = true;
    const element = this.element!;
    for (const el of Array.from(element.querySelectorAll('template[id^="temp-"]'))) app.temp(el.id);
    element
      .querySelector(':scope > .bar .btn-back')
      ?.addEventListener('click', () => app.history.back());
    app.scroller.bind(this.id);
  }

  async enter(from: PageId): Promise<void> {
    await this.init();
    await this._enter(from);
  }

  async leave(to: PageId): Promise<void> {
    await this.init();
    await this._leave(to);
  }

  async _enter(from: PageId): Promise<void> {
    this.title();
    await this.hook('enter', from);
    emit(this.element!, 'event-enter', from);
    this.afterEnter();
  }

  afterEnter(): void {
    this.show();
    this.history();
  }

  async _leave(to: PageId): Promise<void> {
    if (to === this.id) {
      emit(this.element!, 'event-stay');
      this.history();
      return;
    }
    this.status!.lastActiveTimestamp = app.platform.clock.now();
    await this.hook('leave', to);
    emit(this.element!, 'event-leave', to);
    this.afterLeave();
  }

  afterLeave(): void {
    wait(false);
    app.closeOverlay?.();
  }

  show(): void {
    const element = this.element!;
    const status = this.status!;
    if (!status.isVisible) {
      status.isVisible = true;
      element.classList.remove('hidden');
      if (this.hasLeft || !element.isConnected) app.dom.stage.append(element);
    }
    const top = status.scrollTop || 0;
    app.scroller.isScrolling = false;
    app.scroller.top = top;
    // A content put back on the stage starts at 0 whatever the model held before: when the page
    // left stood at the same place, writing the model scrolled nothing.
    app.scroller.scrollTop(top);
  }

  hide(): void {
    const status = this.status;
    if (!status || !this.element) return;
    status.isVisible = false;
    status.scrollTop = this.content?.scrollTop ?? 0;
    this.hasLeft = true;
    this.element.remove();
  }

  history(): void {
    if (!app.status.isHistorySilent) app.history.add();
  }

  /** The window title from the page's bar, or what the page keeps. */
  title(): void {
    const text = this.element!.querySelector('.bar .title')?.textContent?.trim();
    app.title(text || undefined);
  }

  /** Runs one of the script's hooks; tells whether it finished without failing. */
  private async hook<K extends keyof PageHooks>(
    name: K,
    ...args: Parameters<NonNullable<PageHooks[K]>>
  ): Promise<boolean> {
    const hook = this.data![name] as ((...a: unknown[]) => unknown) | undefined;
    if (typeof hook !== 'function') return true;
    try {
      await hook.apply(this.data, args);
      return true;
    } catch (reason) {
      report(this.id, name, reason);
      return false;
    }
  }
}

export interface PageFactory {
  (): Map<PageId, Page>;
  (id: PageId): Page;
}

/** The page factory: the page object of an id, made on first use; ids outside the list are refused. */
export function createPageFactory(): PageFactory {
  const pages = new Map<PageId, Page>();
  return ((id?: string) => {
    if (id === undefined) return pages;
    if (!validate(id)) throw new Error(`invalid id <${id}>`);
    let page = pages.get(id);
    if (!page) pages.set(id, (page = new Page(id)));
    return page;
  }) as PageFactory;
}

const SITE = 'Orvane';

/** The window title; in the browser shell followed by the site name. */
export function title(text?: unknown): string {
  const page = getPage();
  const record = page ? dataOf<PageData>(page) : null;
  const given =
    text === undefined || text === null || text === '' ? (record?.__title__ ?? '') : text;
  const value = String(given) || SITE;
  if (record) record.__title__ = value;
  const plain = value.replace(/<[^>]*>/g, '');
  document.title = value === SITE ? SITE : app.shell === 'browser' ? `${plain} - ${SITE}` : plain;
  return value;
}

/** The root element of a page (the current one by default), or null when it is not loaded. */
export function getPage(id?: PageId): HTMLElement | null {
  const key = id ?? app.router?.page;
  return (key && app.dom[key]) || null;
}

/** Sets the window title and, given a bar, the bar's title text. */
export function titleWithBar(text: string, bar?: Element | null): string {
  const value = title(text);
  const holder = bar?.querySelector('.title');
  if (holder) holder.textContent = value.replace(/<[^>]*>/g, '');
  return value;
}
