import { app } from '../app';
import type { SessionStore } from '../store/session';
import { PAGE_IDS, type PageId } from './pages';

export type Place = [path: string, page: PageId];

const HOME: Place = ['/', 'index'];

/**
 * The client's own back stack of [path, page id] places. Entering the home page clears it; the
 * stack reaches the session store only then.
 */
export class History {
  private stack: Place[];
  readonly list = [...PAGE_IDS];

  /** `session` is the store the stack outlives a reload of the shell page in */
  constructor(session: SessionStore) {
    const kept = session<Place[]>('history');
    this.stack = Array.isArray(kept) && kept.length ? kept : [[...HOME]];
  }

  data(): Place[] {
    return this.stack;
  }

  /** The place `back` goes to. */
  last(): Place {
    return this.stack.length < 2 ? [...HOME] : this.stack[this.stack.length - 2]!;
  }

  add(): void {
    const path = app.router.route || '/';
    const page = app.router.page || 'index';
    if (page === 'index') {
      this.clear();
      return;
    }
    const top = this.stack[this.stack.length - 1] ?? HOME;
    if (top[0] === path) return;
    this.stack.push([path, page]);
  }

  /**
   * Goes back one place, silently: the pages do not record the place they return to. In a
   * browser whose entry before holds that place, the browser goes back, and its move comes here.
   */
  back(): void {
    const [path] = this.last();
    if (app.router.backTo(path)) return;
    app.router.isSilent = true;
    app.router.pathname = path;
    this.stack.pop();
  }

  clear(): void {
    this.stack = [[...HOME]];
    this.save();
  }

  save(): void {
    app.session('history', this.stack);
  }
}

const EXIT_WINDOW = 3000;

/** What the device's back button does. */
export function back(): void {
  if (app.closeOverlay) {
    app.closeOverlay();
    return;
  }
  if (app.router.page !== 'index') {
    app.history.back();
    return;
  }
  if (app.timer.exitApp === undefined) {
    app.info('再次点击后退键退出应用');
    app.timer.exitApp = setTimeout(() => {
      app.timer.exitApp = undefined;
    }, EXIT_WINDOW);
    return;
  }
  app.system.exit();
}
