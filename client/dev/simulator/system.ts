/** The small system services: status bar, keyboard, clipboard, orientation and the content cache. */
import type {
  NativeClipboard,
  NativeKeyboard,
  NativeStatusBar,
  ShellNative,
} from '../../core/native';
import { record } from './log';

/** What the simulated phone shows right now, for the panel and for tests. */
export const state = {
  statusBar: { visible: true, style: 'default' },
  keyboard: false,
  clipboard: '',
  orientation: 'unlocked',
};

export const statusBar: NativeStatusBar = {
  show() {
    state.statusBar.visible = true;
    record('statusBar', 'show');
  },
  hide() {
    state.statusBar.visible = false;
    record('statusBar', 'hide');
  },
  styleDefault() {
    state.statusBar.style = 'default';
    record('statusBar', 'styleDefault');
  },
  styleLightContent() {
    state.statusBar.style = 'lightContent';
    record('statusBar', 'styleLightContent');
  },
};

export const keyboard: NativeKeyboard = {
  show() {
    state.keyboard = true;
    record('keyboard', 'show');
  },
  close() {
    state.keyboard = false;
    record('keyboard', 'close');
  },
};

/** Keeps the copied text itself as well, since the browser may refuse clipboard writes without a gesture. */
export const clipboard: NativeClipboard = {
  copy(text) {
    state.clipboard = text;
    record('clipboard', 'copy', { text });
    navigator.clipboard?.writeText(text).catch(() => {});
  },
};

export const orientation: NonNullable<ShellNative['orientation']> = {
  lock(value) {
    state.orientation = value;
    record('orientation', 'lock', { orientation: value });
  },
};

/** The application view's cached content: in a browser, the cache storage of the page. */
export const contentCache: NonNullable<ShellNative['contentCache']> = {
  clear(ok, fail) {
    const names = typeof caches === 'undefined' ? Promise.resolve([]) : caches.keys();
    names
      .then((keys) => Promise.all(keys.map((key) => caches.delete(key))))
      .then(
        () => {
          record('contentCache', 'clear');
          ok('OK');
        },
        (reason: unknown) => fail(String(reason)),
      );
  },
};
