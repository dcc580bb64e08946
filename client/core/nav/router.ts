import { app } from '../app';
import { Data } from '../data';
import { emit } from '../dom';
import { messageOf } from '../failure';
import * as entry from './entry';
import { PAGE_IDS, getEntry, segmentsOf, validate, type PageId } from './entry';

const decode = (text: string | undefined) => {
  try {
    return decodeURIComponent(text ?? '');
  } catch {
    return text ?? '';
  }
};

/**
 * Maps the current path to a page and runs the change from one page to the next. Every
 * navigation in the client is a write of `pathname`.
 */
export class Router extends Data {
  declare pathname: string;
  page = '';
  isSilent = false;
  readonly isNative: boolean;
  readonly list = PAGE_IDS;
  readonly getEntry = getEntry;
  readonly getEntryAsArticle = entry.getEntryAsArticle;
  readonly getEntryAsBangumi = entry.getEntryAsBangumi;
  readonly getEntryAsBook = entry.getEntryAsBook;
  readonly getEntryAsChannel = entry.getEntryAsChannel;
  readonly getEntryAsGame = entry.getEntryAsGame;
  readonly getEntryAsSeries = entry.getEntryAsSeries;
  readonly getEntryAsSpecial = entry.getEntryAsSpecial;
  readonly getEntryAsUser = entry.getEntryAsUser;
  readonly getEntryAsWeekly = entry.getEntryAsWeekly;
  readonly validate = validate;

  constructor(isNative: boolean) {
    super();
    this.isNative = isNative;
    this.observe<string>('pathname', (value, old) => {
      if (value !== old) this.navigate(value);
    });
    this.__data__.pathname = '';
    this.bind();
  }

  /** The path of record: the session's path in the application shell, else the address bar's. */
  getPathname(): string {
    if (this.isNative) {
      const stored = app.session<string>('pathname');
      return typeof stored === 'string' && stored ? stored.split(/[?#]/)[0] || '/' : '/';
    }
    return location.pathname;
  }

  getHash(): string {
    return location.hash;
  }

  getList(): string[];
  getList(index: number): string | undefined;
  getList(index?: number): string[] | string | undefined {
    const segments = segmentsOf(this.getPathname());
    return index === undefined ? segments : segments[index];
  }

  /** Enters the place that the session or the address bar holds. */
  refresh(): void {
    this.pathname = this.getPathname() + this.getHash();
  }

  /** Follows the browser's own back and forward moves. */
  bind(): void {
    window.addEventListener('popstate', () => {
      this.pathname = this.getPathname();
    });
  }

  private store(path: string): void {
    if (this.isNative) {
      app.session('pathname', path);
    } else if (this.isSilent) {
      history.replaceState({}, document.title, path);
    } else {
      history.pushState({}, document.title, path);
    }
  }

  private navigate(path: string): void {
    app.status.isHistorySilent = this.isSilent;
    this.store(path);
    this.isSilent = false;
    if (!this.page) this.page = 'index';
    const leaving = this.page;
    const entering = getEntry(this.getList());
    app.i('router', `${leaving} -> ${entering} <${path}>`);
    const pages = app.model.page;
    const run = async () => {
      await pages(leaving).leave(entering);
      this.page = entering;
      await pages(entering).enter(leaving);
      if (entering !== leaving) pages(leaving).hide();
      this.stat(entering, leaving);
      emit(app.dom.stage, 'router-change', entering, leaving);
    };
    run().catch((reason: unknown) => app.info(messageOf(reason)));
  }

  /** Records the analytics event of a page change. */
  stat(enter: string, leave: string): void {
    const s1 = this.getList(1);
    const s2 = this.getList(2);
    const record = app.fn.stat;
    switch (enter) {
      case 'article':
        record('page', 'article', s1);
        record('click', s1, leave);
        return;
      case 'image':
        record('image', decode(s1), app.hash('aid'));
        return;
      case 'comment':
      case 'sp':
        record('page', enter, s1);
        return;
      case 'list':
        record('page', this.getList(0), s1);
        return;
      case 'album':
      case 'gift':
        record('page', enter, decode(s1));
        return;
      case 'photo':
        record('page', 'photo', JSON.stringify({ name: decode(s1), index: s2 }));
        return;
      default:
        record('page', enter, 'null');
    }
  }
}

export type { PageId };

declare module '../app' {
  interface App {
    router: Router;
  }
}
