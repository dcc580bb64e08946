import { app } from '../app';
import { Data } from '../data';
import { messageOf } from '../failure';
import { PAGE_IDS, getEntry, match, rowOf, segmentsOf, validate, type PageId } from './pages';
import { stat } from '../stat';
import { yieldToBrowser } from '../timers';
import { wait } from '../waiting';

/** A path written while another change runs; only the newest one is taken up. */
interface Wanted {
  path: string;
  isSilent: boolean;
}

/** What a browser history entry that the router added keeps: the path it was added from. */
interface Entry {
  from: string;
}

/** The path without its query and hash part. */
const bare = (path: string) => path.split(/[?#]/)[0] || '/';

/**
 * Maps the current path to a page and runs the change from one page to the next. Every
 * navigation in the client is a write of `pathname`. Changes run one at a time: a path written
 * during a change waits until the running change has finished its step, and then only the
 * newest path is taken up, so the page shown always belongs to the path of record.
 */
export class Router extends Data {
  declare pathname: string;
  page: PageId | '' = '';
  /** the path by which the page being entered, or shown, was reached */
  route = '';
  isSilent = false;
  readonly isNative: boolean;
  readonly list = PAGE_IDS;
  readonly getEntry = getEntry;
  readonly getEntryAsArticle = section('article');
  readonly getEntryAsBangumi = section('bangumi');
  readonly getEntryAsBook = section('book');
  readonly getEntryAsChannel = section('channel');
  readonly getEntryAsGame = section('game');
  readonly getEntryAsSeries = section('series');
  readonly getEntryAsSpecial = section('special');
  readonly getEntryAsUser = section('user');
  readonly getEntryAsWeekly = section('weekly');
  readonly validate = validate;
  private wanted: Wanted | null = null;
  private isChanging = false;
  /** while a move of the browser's own is shown */
  private isFollowing = false;
  /** the path of the page shown, to fall back on when a change fails */
  private shown = '';

  /** `signal` ends with the run: the router stops following the browser's moves then */
  constructor(isNative: boolean, signal: AbortSignal) {
    super();
    this.isNative = isNative;
    this.observe<string>('pathname', (value, old) => {
      if (value !== old) this.request(value, old);
    });
    this.__data__.pathname = '';
    this.bind(signal);
  }

  /** The path of record: the session's path in the application shell, else the address bar's. */
  getPathname(): string {
    if (this.isNative) {
      const stored = app.session<string>('pathname');
      return typeof stored === 'string' && stored ? bare(stored) : '/';
    }
    return location.pathname;
  }

  getHash(): string {
    return location.hash;
  }

  /** The segments of the path the page being entered, or shown, was reached by. */
  getList(): string[];
  getList(index: number): string | undefined;
  getList(index?: number): string[] | string | undefined {
    const segments = segmentsOf(bare(this.route || this.getPathname()));
    return index === undefined ? segments : segments[index];
  }

  /** Enters the place that the session or the address bar holds. */
  refresh(): void {
    this.pathname = this.getPathname() + this.getHash();
  }

  /**
   * Follows the browser's own back and forward moves. The browser has moved its history already,
   * so the place is shown without writing it again; a move back to the place before in the back
   * stack is a step back in that stack too.
   */
  bind(signal: AbortSignal): void {
    window.addEventListener(
      'popstate',
      () => {
        const path = this.getPathname();
        this.isFollowing = true;
        if (bare(app.history.last()[0]) === path) app.history.back();
        else this.pathname = path;
        this.isFollowing = false;
      },
      { signal },
    );
  }

  /**
   * Goes back in the browser's history when its entry before this one holds `path`, so that the
   * screen's own back and the browser's back walk the same entries. Tells whether it did; the
   * browser's move comes back as a history move.
   */
  backTo(path: string): boolean {
    if (this.isNative || this.isFollowing) return false;
    const from = (window.history.state as Entry | null)?.from;
    if (typeof from !== 'string' || bare(from) !== bare(path)) return false;
    window.history.back();
    return true;
  }

  /** Keeps the path of record at once, then changes the page when no other change runs. */
  private request(path: string, old: string): void {
    const isSilent = this.isSilent;
    this.isSilent = false;
    // the start takes the entry the browser opened with
    if (!this.isFollowing) this.store(path, isSilent || !old, old);
    this.wanted = { path, isSilent };
    if (!this.isChanging) void this.drive();
  }

  /** Writes the path where it survives a reload: in place of the current entry, or as a new one. */
  private store(path: string, isReplacing: boolean, old = ''): void {
    if (this.isNative) app.session('pathname', path);
    else if (isReplacing) window.history.replaceState(window.history.state, document.title, path);
    else window.history.pushState({ from: old } satisfies Entry, document.title, path);
  }

  private async drive(): Promise<void> {
    this.isChanging = true;
    while (this.wanted) {
      const { path, isSilent } = this.wanted;
      this.wanted = null;
      await this.change(path, isSilent);
    }
    this.isChanging = false;
  }

  /**
   * One change. Both pages' files are loaded first, so a page that cannot be loaded leaves the
   * page shown as it was. Then the old page leaves, and the new one is set up (now that it is
   * the router's page), enters and shows. A step that fails or outlasts its time limit (a leave
   * or an entry, the new page's set-up) gives the screen back to the old page, which enters again.
   */
  private async change(path: string, isSilent: boolean): Promise<void> {
    app.status.isHistorySilent = isSilent;
    if (!this.page) this.page = 'index';
    const leaving = this.page;
    const entering = getEntry(segmentsOf(bare(path)));
    app.i('router', `${leaving} -> ${entering} <${path}>`);
    const pages = app.model.page;
    // A page met for the first time may take a while to load: the indicator says so.
    const isNew = !pages(entering).isReady;
    const waiting = (flag: boolean) => isNew && wait(flag);
    waiting(true);
    const hasLeaving = await settles(pages(leaving).require());
    try {
      await pages(entering).require();
    } catch (reason) {
      waiting(false);
      this.fallBack(messageOf(reason));
      return;
    }
    // A screen met for the first time is set up, and then entered, each in a task of its own:
    // its files' scripts have just run, and none of the three is short.
    if (isNew) await yieldToBrowser();
    // A newer path came while the files loaded: that one is shown instead.
    if (this.wanted) {
      waiting(false);
      return;
    }
    this.route = path;
    const hasLeft = hasLeaving && (await settles(pages(leaving).leave(entering)));
    // a page that could not be set up was never shown (the first change's `index`): the change
    // goes on; one that is set up and did not leave in time stays
    if (hasLeaving && !hasLeft && pages(leaving).isReady) {
      waiting(false);
      return this.restore(leaving, entering);
    }
    // leaving takes the indicator away; the new page is not there yet
    waiting(true);
    this.page = entering;
    const isSetUp = await settles(pages(entering).init());
    waiting(false);
    if (!isSetUp || !(await this.enter(entering, leaving, isNew))) {
      this.page = leaving;
      return hasLeft ? this.restore(leaving, entering) : this.fallBack('');
    }
    if (entering !== leaving && hasLeft) pages(leaving).hide();
    this.shown = path;
    this.stat(entering, leaving);
    app.events.emit('router-change', entering, leaving);
  }

  /** Enters the page; one met for the first time in a task of its own, after its set-up. */
  private async enter(entering: PageId, leaving: PageId, isNew: boolean): Promise<boolean> {
    if (isNew) await yieldToBrowser();
    return settles(app.model.page(entering)._enter(leaving));
  }

  /** The old page enters again, by the path it was shown by. */
  private async restore(leaving: PageId, entering: PageId): Promise<void> {
    this.fallBack('');
    await settles(app.model.page(leaving)._enter(entering));
  }

  /**
   * A page could not be shown: the shown page stays, and so does the path it was reached by,
   * unless the reader has asked for another path meanwhile (a browser back), which comes next.
   */
  private fallBack(text: string): void {
    if (text) app.info(text);
    if (!this.shown) return;
    this.route = this.shown;
    if (this.wanted) return;
    this.__data__.pathname = this.shown;
    this.store(this.shown, true);
  }

  /** Records the analytics events of a page change. */
  stat(enter: PageId, leave: PageId): void {
    const segments = this.getList();
    const place = {
      segments,
      params: match(segments).params,
      from: leave,
      hash: (key: string) => app.hash(key),
    };
    const events = rowOf(enter).stat?.(place) ?? [['page', enter, 'null']];
    for (const [category, key, value] of events) stat(category, key, value);
  }
}

/** Whether the step finished; its failure has been told where it happened. */
function settles(step: Promise<void>): Promise<boolean> {
  return step.then(
    () => true,
    () => false,
  );
}

/** The rule of one section: the page its further segments lead to. */
function section(first: string) {
  return (s1?: string, s2?: string): PageId => getEntry([first, s1 ?? '', s2 ?? '']);
}
