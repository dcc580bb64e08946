/**
 * The slots of the application object that the core calls and the layers above fill: the model
 * layer makes its own (scroller, splash, loading indicator, questions, version check, portrait
 * notice) while the load sequence runs; the shell bridge replaces the placeholders the core puts
 * in the others (swipes, the social app's bridge, the native statistics) once it has loaded.
 */
import type { PageId } from './nav/pages';
import type { WaitingIndicator } from './waiting';
import { generateNoop, type NoopContext, type Placeholder } from './noop';

/** The page scroll as the page lifecycle drives it. */
export interface PageScroll {
  /** the current page's scroll position; writing it scrolls the page */
  top: number;
  /** a scroll gesture or its momentum is under way */
  isScrolling: boolean;
  /** subscribes to a page's scrolling, once, when the page is set up */
  bind(pageId: PageId): void;
  /** scrolls the current page's content to the position, whatever the model holds */
  scrollTop(px: number): void;
}

export interface ConfirmOption {
  title?: string;
  /** markup */
  message?: string;
  /** affirmative, then negative */
  button?: [string, string];
}

export interface PromptOption {
  title?: string;
  /** the input's placeholder */
  message?: string;
  default?: string;
  type?: string;
  button?: [string, string];
}

/** A page swipe: per direction a label and the action it runs; `exclude` names where none starts. */
export interface SwipeOption {
  left?: [label: string, action: () => void];
  right?: [label: string, action: () => void];
  up?: [label: string, action: () => void];
  down?: [label: string, action: () => void];
  exclude?: string;
}

/** The social app's integration in its own browser. */
export interface SocialBridge {
  init(callback?: () => void): void;
  sign(): Promise<void>;
  bind(): void;
}

/** The picture that covers the screen at start in the application. */
export interface SplashScreen {
  display(): void;
  hide(): void;
}

/** What the model layer makes for the core. */
export interface LayerSlots {
  scroller: PageScroll;
  splash: SplashScreen;
  waiter: WaitingIndicator;
  /** the version check of the application */
  update(silent?: boolean): Promise<void>;
  /** puts the portrait notice of phone browsers in charge of the orientation */
  watchOrientation(): void;
  /** asks yes or no; resolves on the affirmative button, rejects on any other way out */
  confirm(option?: ConfirmOption, onDone?: () => void, onFail?: () => void): Promise<void>;
  /** asks for a line of text; resolves with it made safe for markup and trimmed */
  prompt(
    option?: PromptOption,
    onDone?: (text: string) => void,
    onFail?: () => void,
  ): Promise<string>;
}

/** What the shell bridge replaces. */
export interface BridgeSlots {
  /** binds a page swipe to the page that is current now */
  swipe(option: SwipeOption): void;
  /** the social app's bridge in its browser; a placeholder elsewhere */
  wechat: SocialBridge | Placeholder;
  /** the application's native statistics: a usage session without a category, else one event */
  stat(category?: string, key?: unknown, args?: unknown): void;
}

/** What the bridge's slots hold until the bridge fills them. */
export function placeholderSlots(context: NoopContext): BridgeSlots {
  return {
    swipe: generateNoop(context, 'swipe', 'plain'),
    wechat: generateNoop(context, 'wechat', 'plain'),
    stat() {},
  };
}
