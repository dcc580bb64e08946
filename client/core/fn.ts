/**
 * The function table's core members: the shared operations, the placeholders of the operations
 * that need a native shell (the shell bridge replaces them), and the slots that the model layer
 * fills (the loading indicator, the version check, the portrait notice).
 */
import { app } from './app';
import { formatBangumiInfo } from './bangumi-info';
import { animateBy, elements, type Target } from './dom';
import {
  formatEp,
  formatThumb,
  genRandomColor,
  icon,
  linkTarget,
  padPrice,
  pickAttr,
} from './format';
import type { NativeShareData } from './native';
import { generateNoop, type NoopContext } from './noop';
import { getPage, titleWithBar } from './page';
import { resize } from './resize';
import { setReview } from './review';
import { spacing } from './spacing';
import { insertBaiduTongji, stat } from './stat';
import { getWeekday } from './weekday';

/**
 * Opens an address by the link rule: mail addresses with the system's handler, anything else in
 * a new window. The target and the options are the in-app browser's, which the shell bridge's
 * version reaches.
 */
function open(url: string, _target?: string, _options?: Record<string, string>): void {
  const target = linkTarget(url);
  if (/^mailto:/i.test(target)) location.href = target;
  else window.open(target, '_blank', 'noopener');
}

function stopEvent(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

/** Plays the leaving animation on the target, then removes it. */
function remove(target: Target, callback?: () => void): void {
  animateBy(target, 'animate-remove', (el) => {
    el.remove();
    callback?.();
  });
}

/** Shakes the target to reject a tap. */
function shake(target: Target, callback?: () => void): void {
  animateBy(elements(target), 'animated shake', () => callback?.());
}

/** Opens a prepared feedback mail; what prepares it comes with the first use, not with the start. */
function feedback(): void {
  import('./feedback')
    .then((mail) => mail.feedback())
    .catch((reason: unknown) => app.i('error', 'default', reason));
}

/** Asks for the draw chance a share earns; nothing comes of it for a visitor. */
function addSpecialChance(): void {
  if (!app.user.isLogin()) return;
  app.post('/member/specialGift/chance').catch(() => {});
}

const shared = {
  addSpecialChance,
  feedback,
  formatBangumiInfo,
  formatEp,
  formatThumb,
  getWeekday,
  padPrice,
  genRandomColor,
  icon,
  pickAttr,
  spacing: (text: string) => spacing(text, app.config('spacing') === true),
  open,
  stopEvent,
  remove,
  shake,
  stat,
  insertBaiduTongji,
  resize,
  setReview,
  getPage,
  title: titleWithBar,
};

/** What the system share sheet shows. */
export interface ShareSheet {
  thumb?: string;
  desc?: string;
  title?: string;
  url: string;
}

/** The operations that need a native shell: placeholders until the shell bridge replaces them. */
export interface NativeOperations {
  addSearchData(record: { content: string; id: string; title: string }): void;
  clip(text: string): void;
  exit(): void;
  hideSplash(): void;
  openInside(url: string, target?: string, options?: Record<string, string>): void;
  setOrientation(orientation: string): void;
  clearCache(): Promise<unknown>;
  download(source: string, fileName: string): Promise<unknown>;
  loginViaSDK(type: string): Promise<unknown>;
  shareEx(option: ShareSheet): unknown;
  shareViaSDK(target: string, data: NativeShareData): Promise<unknown>;
}

/** Members the core calls and the model layer fills. */
export interface FunctionSlots {
  /** with a boolean, asks for the loading indicator or takes it away; without, tells whether it is asked for */
  wait(flag?: boolean): boolean | void;
  /** the version check of the application */
  update(silent?: boolean): Promise<void>;
  /** puts the portrait notice of phone browsers in charge of the orientation */
  watchOrientation(): void;
  /** an open card's or overlay's back handler, set and cleared by the card */
  back?: () => void;
}

export type CoreFunctions = typeof shared & NativeOperations & FunctionSlots;

/** The table as the core fills it: shared operations, native placeholders, empty slots. */
export function createFunctions(context: NoopContext): CoreFunctions {
  const plain = (name: string) => generateNoop(context, name, 'plain');
  const deferred = (name: string) => generateNoop(context, name, 'deferred');
  return {
    ...shared,
    addSearchData: plain('addSearchData'),
    clip: plain('clip'),
    exit: plain('exit'),
    hideSplash: plain('hideSplash'),
    openInside: plain('openInside'),
    setOrientation: plain('setOrientation'),
    clearCache: deferred('clearCache'),
    download: deferred('download'),
    loginViaSDK: deferred('loginViaSDK'),
    shareEx: deferred('shareEx'),
    shareViaSDK: deferred('shareViaSDK'),
    wait: () => false,
    update: () => Promise.resolve(),
    watchOrientation() {},
  };
}
