import { app } from './app';
import { Data } from './data';
import { dataOf, emit } from './dom';
import { hasPart } from './require';
import { temp } from './template';

/** What a page script keeps on its page's data record (the page-script contract). */
export interface PageData {
  init?(callback: () => void): void;
  enter?(from: string, callback: () => void): void;
  leave?(to: string, callback: () => void): void;
  status: PageStatus;
  __title__?: string;
  [member: string]: unknown;
}

export interface PageStatus {
  isVisible: boolean;
  scrollTop: number;
  lastActiveTimestamp: number;
}

const call = (fn: ((...a: never[]) => void) | undefined, ...args: unknown[]) =>
  new Promise<void>((resolve) => {
    if (typeof fn !== 'function') return resolve();
    (fn as (...a: unknown[]) => void)(...args, resolve);
  });

/**
 * One screen: loaded on first use (style, markup, script), set up once, then entered, left,
 * shown and hidden for the rest of the run. Its root element is the element whose id is the
 * page id; a left page is only detached from the stage.
 */
export class Page extends Data {
  readonly id: string;
  isReady = false;
  element: HTMLElement | null = null;
  content: HTMLElement | null = null;
  data: PageData | null = null;
  status: PageStatus | null = null;
  private loading: Promise<void> | null = null;
  private hasLeft = false;

  constructor(id: string) {
    super();
    this.id = id;
  }

  /** Loads the page's files, once. */
  require(): Promise<void> {
    if (this.isReady) return Promise.resolve();
    this.loading ??= (async () => {
      // A page asks only for the parts it has: every page has markup and a script, most a style.
      await app.require({ html: this.id, style: hasPart('style', this.id) ? this.id : [] });
      const element = document.getElementById(this.id);
      if (!element) throw new Error(`invalid id <${this.id}>`);
      this.element = element;
      app.dom[this.id] = element;
      this.content = element.querySelector<HTMLElement>(':scope > .content');
      this.data = dataOf<PageData>(element);
      this.status = { isVisible: false, scrollTop: 0, lastActiveTimestamp: 0 };
      this.data.status = this.status;
      await app.require({ script: this.id });
    })();
    return this.loading;
  }

  /** Sets the page up once: its templates, the scroller, then the script's own `init`. */
  async init(): Promise<void> {
    if (this.isReady) return;
    this.isReady = true;
    this.bindInit();
    await call(this.data!.init?.bind(this.data));
    emit(this.element!, 'event-init');
  }

  bindInit(): void {
    for (const el of Array.from(this.element!.querySelectorAll('template[id^="temp-"]')))
      temp(el.id);
    app.scroller.bind(this.id);
  }

  private async prepare(): Promise<void> {
    await this.require();
    await this.init();
  }

  async enter(from: string): Promise<void> {
    await this.prepare();
    await this._enter(from);
  }

  async leave(to: string): Promise<void> {
    await this.prepare();
    await this._leave(to);
  }

  async _enter(from: string): Promise<void> {
    this.title();
    await call(this.data!.enter?.bind(this.data), from);
    emit(this.element!, 'event-enter', from);
    this.afterEnter();
  }

  afterEnter(): void {
    this.show();
    this.history();
  }

  async _leave(to: string): Promise<void> {
    if (to === this.id) {
      emit(this.element!, 'event-stay');
      this.history();
      return;
    }
    this.status!.lastActiveTimestamp = Date.now();
    await call(this.data!.leave?.bind(this.data), to);
    emit(this.element!, 'event-leave', to);
    this.afterLeave();
  }

  afterLeave(): void {
    app.fn.wait(false);
    app.fn.back?.();
  }

  show(): void {
    const element = this.element!;
    const status = this.status!;
    if (!status.isVisible) {
      status.isVisible = true;
      element.classList.remove('hidden');
      if (this.hasLeft || !element.isConnected) app.dom.stage.append(element);
    }
    app.scroller.isScrolling = false;
    app.scroller.top = status.scrollTop || 0;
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
}

export interface PageFactory {
  (): Map<string, Page>;
  (id: string): Page;
}

/** The page factory: the page object of an id, made on first use; ids outside the list are refused. */
export function createPageFactory(): PageFactory {
  const pages = new Map<string, Page>();
  return ((id?: string) => {
    if (id === undefined) return pages;
    if (!app.router.validate(id)) throw new Error(`invalid id <${id}>`);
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
export function getPage(id?: string): HTMLElement | null {
  const key = id ?? app.router?.page;
  const el = key ? app.dom[key] : undefined;
  return el instanceof HTMLElement ? el : null;
}

/** Sets the window title and, given a bar, the bar's title text. */
export function titleWithBar(text: string, bar?: Element | null): string {
  const value = title(text);
  const holder = bar?.querySelector('.title');
  if (holder) holder.textContent = value.replace(/<[^>]*>/g, '');
  return value;
}

declare module './app' {
  interface App {
    title: typeof title;
  }
  interface ModelTable {
    page: PageFactory;
  }
  interface FunctionTable {
    getPage: typeof getPage;
    title: typeof titleWithBar;
    wait(flag?: boolean): boolean | void;
  }
}
