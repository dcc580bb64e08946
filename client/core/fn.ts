import { app } from './app';
import { animateBy, elements, type Target } from './dom';
import { formatEp, formatThumb, genRandomColor, icon, padPrice, pickAttr } from './format';
import { generateNoop, PLACEHOLDERS, type DeferredNoop, type PlainNoop } from './noop';
import { resize } from './resize';
import { setReview } from './review';
import { spacing } from './spacing';
import type { NativeShareData } from '../native/bridge';
import { insertBaiduTongji, stat } from './stat';
import { getWeekday } from './weekday';

/** Opens an address: mail addresses with the system's handler, anything else in a new window. */
function open(url: string): void {
  if (url.includes('mailto:')) {
    location.href = url;
    return;
  }
  window.open(url, '_blank', 'noopener');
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
  const els = elements(target);
  animateBy(els, 'animated shake', () => callback?.());
}

/** Asks for the draw chance a share earns; nothing comes of it for a visitor. */
function addSpecialChance(): void {
  if (!app.user.isLogin()) return;
  app.post('/member/specialGift/chance').catch(() => {});
}

const core = {
  addSpecialChance,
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
};

type Core = typeof core;

/** A page swipe: per direction a label and the action it runs; `exclude` names where none starts. */
export interface SwipeOption {
  left?: [label: string, action: () => void];
  right?: [label: string, action: () => void];
  up?: [label: string, action: () => void];
  down?: [label: string, action: () => void];
  exclude?: string;
}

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

declare module './app' {
  interface FunctionTable extends Core, NativeOperations {}
  interface App {
    swipe(option: SwipeOption): void;
    /** the social app's integration in its browser; a placeholder elsewhere */
    wechat: PlainNoop | Record<string, unknown>;
  }
}

const noopContext = {
  isDebug: () => app.config('debug') === true,
  toast: (name: string, text: string) => app.info(name, text),
};

/** Installs the placeholders for the operations that only a native shell can perform. */
export function installPlaceholders(): void {
  const target = app as unknown as Record<string, PlainNoop>;
  const table = app.fn as unknown as Record<string, PlainNoop | DeferredNoop>;
  for (const name of PLACEHOLDERS.app.plain)
    target[name] = generateNoop(noopContext, name, 'plain');
  for (const name of PLACEHOLDERS.fn.plain) table[name] = generateNoop(noopContext, name, 'plain');
  for (const name of PLACEHOLDERS.fn.deferred)
    table[name] = generateNoop(noopContext, name, 'deferred');
}

/** Fills the function table with the core's shared operations. */
export function fillFunctionTable(): void {
  Object.assign(app.fn, core);
}
