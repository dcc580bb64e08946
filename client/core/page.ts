import { app } from './app';
import { Data } from './data';
import { dataOf, emit } from './dom';
import { Failure, messageOf } from './failure';
import { match, validate, type PageId, type ParamsOf } from './nav/pages';
import { hasPart } from './require';
import { wait } from './waiting';
import { settings } from '../settings';

/**
 * One entry of a page, from the moment it is entered until it is left or entered again. Work
 * the entry starts is bound to its signal and ends with it: a request made with it
 * (`app.get(path, query, { signal })`) is cancelled and fails silently, a timer
 * (`app.next(delay, step, signal)`) or listener (`{ signal }`) bound to it is dropped, so an
 * answer for a place the reader has left never reaches the screen.
 */
export interface Entry {
  readonly signal: AbortSignal;
  /** the path's segments by the names its page row gives them, percent-decoded */
  readonly params: ParamsOf<PageId>;
}

/**
 * What a page script may put on its page's record for the lifecycle. Each hook may return a
 * promise; one that throws or rejects is logged and told, and its step counts as done. A hook
 * that has not settled within the time limit fails the change: the page shown stays. The page
 * counts as set up only once `init` has finished: a set-up that failed is tried again on the
 * next entry, and one still running is waited for again, never run twice.
 */
export interface PageHooks {
  /** binds the page's controls and events, once */
  init?(): void | Promise<void>;
  /** work on every entry, before the page is shown; `from` is the page left */
  enter?(from: PageId, entry: Entry): void | Promise<void>;
  /** work on every exit, before the entry ends; `to` is the page entered */
  leave?(to: PageId, entry: Entry): void | Promise<void>;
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

/** The members of a build's result that are neither hooks nor declared by the screen. */
type Undeclared<R, Declared> = { [Name in Exclude<keyof R, keyof Declared>]: never };

/**
 * The page-script contract. A page's module exports its definition,
 * `definePage<OwnMembers>(id)(build)`; when the page is first needed the lifecycle loads the
 * module and runs `build` once, and what it gives (`init`, optionally `enter` and `leave`, and
 * the members the screen declares in `T`) goes on the page's data record, where the lifecycle
 * finds it. A member of neither kind, such as a misspelt hook, does not compile.
 */
export function definePage<T extends object = object>(id: PageId) {
  return <R extends object>(
    build: (parts: PageParts<T>) => R & PageHooks & T & Undeclared<R, PageHooks & T>,
  ): PageDefinition => ({
    id,
    setUp(parts) {
      Object.assign(parts.data, build(parts as PageParts<T>));
    },
  });
}

/** A step that failed and was told already, so the navigation falls back silently. */
const TOLD = new Failure();
/** What the reader is told when a page's own code fails, or a step of a change takes too long. */
const PAGE_FAILED = '页面加载失败';
/** The failure of a step that did not settle within the time limit. */
const LATE = new Failure(PAGE_FAILED);

/** Waits for a step of a change for the time limit at most, then fails with `LATE`. */
function inTime<T>(step: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(LATE), settings.stepLimit);
    step.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

function report(id: PageId, hook: keyof PageHooks, reason: unknown): void {
  const category = hook === 'init' ? 'init' : 'router';
  const what = reason === LATE ? 'not done in time' : messageOf(reason);
  app.i('error', category, new Error(`${id} ${hook}: ${what}`, { cause: reason }));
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
  /** the script's set-up once begun: one that outlasted the time limit is waited for again */
  private setting: Promise<void> | null = null;
  private isBound = false;
  private hasLeft = false;
  /** ends the entry under way */
  private ending = new AbortController();
  private entry: Entry = { signal: this.ending.signal, params: {} };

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
    return inTime(this.loading);
  }

  private async load(): Promise<void> {
    // A page asks only for the parts it has: every page has markup and a script, most a style.
    const style = (await hasPart('style', this.id)) ? this.id : [];
    await app.require({ html: this.id, style });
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
    this.setting ??= this.run('init').then(
      () => {
        this.isReady = true;
        emit(this.element!, 'event-init');
      },
      (reason: unknown) => {
        this.setting = null;
        throw reason;
      },
    );
    if (!(await this.step('init', this.setting))) throw TOLD;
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

  /** Begins an entry, with the parameters of the path the router is showing. */
  async _enter(from: PageId): Promise<void> {
    this.title();
    this.ending.abort();
    this.ending = new AbortController();
    this.entry = { signal: this.ending.signal, params: match(app.router.getList()).params };
    try {
      await this.step('enter', this.run('enter', from, this.entry));
    } catch (reason) {
      this.ending.abort();
      throw reason;
    }
    emit(this.element!, 'event-enter', from);
    this.afterEnter();
  }

  afterEnter(): void {
    this.show();
    this.history();
  }

  /** Ends the entry: once the script's `leave` is done, or at once when the page is entered again. */
  async _leave(to: PageId): Promise<void> {
    if (to === this.id) {
      this.ending.abort();
      emit(this.element!, 'event-stay');
      this.history();
      return;
    }
    this.status!.lastActiveTimestamp = app.platform.clock.now();
    try {
      await this.step('leave', this.run('leave', to, this.entry));
    } finally {
      this.ending.abort();
    }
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
    const wasVisible = status.isVisible;
    if (!wasVisible) {
      status.isVisible = true;
      element.classList.remove('hidden');
      if (this.hasLeft || !element.isConnected) app.dom.stage.append(element);
    }
    const top = status.scrollTop || 0;
    app.scroller.isScrolling = false;
    app.scroller.top = top;
    // A content put back on the stage starts at 0 whatever the model held before: when the page
    // left stood at the same place, writing the model scrolled nothing. A page just put in place
    // at 0 is left as it is: the write would lay the whole new screen out in this task, which
    // the next frame does anyway.
    if (top || wasVisible) app.scroller.scrollTop(top);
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

  /** Runs one of the script's hooks, if it has it; a hook that throws rejects. */
  private run(name: keyof PageHooks, ...args: unknown[]): Promise<void> {
    const hook = this.data![name] as ((...a: unknown[]) => void) | undefined;
    return new Promise((resolve) => resolve(hook?.apply(this.data, args)));
  }

  /**
   * Waits for a hook; tells whether it finished without failing. A failure is logged and told.
   * A hook that outlasts the time limit fails the step, so the change falls back.
   */
  private async step(name: keyof PageHooks, work: Promise<void>): Promise<boolean> {
    try {
      await inTime(work);
      return true;
    } catch (reason) {
      report(this.id, name, reason);
      if (reason === LATE) throw TOLD;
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
