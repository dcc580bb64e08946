/**
 * The client's own element events, by name: what each carries in `detail`. They travel with
 * `emit` (`dom.ts`), which reaches only the handlers bound on that very element, and are heard
 * with `on`. An event that is not declared here, or one raised with the wrong detail, does not
 * compile. The stage's events are declared apart (`stage-events.ts`, `signals.ts`).
 */
import type { PageId } from './nav/pages';

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

/** Where a swipe stands: the signed travel along its axis from the start, px. */
export interface SwipeEnd {
  direction: SwipeDirection;
  distance: number;
}

/** A swipe under way, with where the finger is now. */
export interface SwipeMove extends SwipeEnd {
  x: number;
  y: number;
}

export interface ElementEvents {
  // the page lifecycle, on a page's root element
  /** the page has been set up, once */
  'event-init': [];
  /** the page is being entered: the id of the page left */
  'event-enter': [from: PageId];
  /** the page is being left: the id of the page entered */
  'event-leave': [to: PageId];
  /** the page was entered again while it was shown */
  'event-stay': [];
  /** the home feed's first entry, once its list has begun */
  'first-enter': [];

  // the window and the scroller, on the current page and its content
  'event-resize': [];
  'event-scroll': [];
  'scroll-start': [];
  'scroll-end': [];

  // the interface models
  /** a show/hide model (bar, card, strip) was shown */
  'event-show': [];
  /** a show/hide model was hidden */
  'event-hide': [];
  /** a list's end came near the screen's: its next page is wanted */
  'event-bottom': [];
  /** a list or the reader has drawn what it holds */
  'event-render': [];
  /** the reader has no chapter to show */
  'event-empty': [];
  /** the reader's model is in place */
  'event-ready': [];
  /** the reader has its book's package */
  'ready-source': [];
  /** the reader has the chapter it shows */
  'ready-chapter': [];
  /** the puzzle board is solved */
  'event-finish': [];

  // the on-demand modules
  /** a choice on the filter card: its value and its label */
  'event-submit': [value: string, label: string];
  /** the carousel shows another slide: its index */
  'event-change': [index: number];
  /** the swipe detector's gestures (`require/swiper`) */
  'touch-start': [];
  'touch-move': [move: SwipeMove];
  'touch-end': [end: SwipeEnd];
  'touch-cancel': [];
}
