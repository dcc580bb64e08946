/**
 * The panel's tab on an edge of the screen. A finger (or the mouse) drags it up and down either
 * edge, kept clear of the top bar and the bottom navigation; the panel folds it to a narrow lip
 * that covers none of the application's controls, and a tap on the lip brings it back. Where it
 * sits is kept for the next start.
 */
import { read, write } from './store';

export interface TabPlace {
  side: 'left' | 'right';
  /** the tab's top edge, as a share of the window's height */
  top: number;
  folded: boolean;
}

const KEY = 'tab';
const START: TabPlace = { side: 'right', top: 0.4, folded: false };
/** A pointer moved this far is dragging the tab, not tapping it. */
const SLOP = 8;
/** The top bar's and the bottom navigation's height, with a margin: the tab stays between. */
const CLEAR = 56;

export const TAB_STYLE = `
.toggle { position: fixed; z-index: 2147483647; writing-mode: vertical-rl; padding: 8px 4px;
  background: #37474f; color: #fff; border: 0; opacity: .75; touch-action: none; user-select: none; }
.toggle[data-side="right"] { right: 0; border-radius: 6px 0 0 6px; }
.toggle[data-side="left"] { left: 0; border-radius: 0 6px 6px 0; }
.toggle.folded { width: 6px; padding: 8px 0; overflow: hidden; color: transparent; opacity: .5; }
`;

function clampTop(px: number, tab: HTMLElement): number {
  const lowest = innerHeight - CLEAR - tab.offsetHeight;
  return Math.min(Math.max(px, CLEAR), Math.max(lowest, CLEAR));
}

function show(tab: HTMLElement, place: TabPlace): void {
  tab.dataset.side = place.side;
  tab.classList.toggle('folded', place.folded);
  tab.style.top = `${clampTop(place.top * innerHeight, tab)}px`;
}

/**
 * Makes the tab movable and foldable; `press` runs on a tap of the unfolded tab. Returns the
 * fold, for the panel's button.
 */
export function movableTab(tab: HTMLElement, press: () => void): () => void {
  let place = read<TabPlace>(KEY, START);
  const keep = (next: TabPlace) => {
    place = next;
    write(KEY, place);
    show(tab, place);
  };
  show(tab, place);
  addEventListener('resize', () => show(tab, place));

  let from: { x: number; y: number; top: number } | null = null;
  let dragged = false;
  tab.addEventListener('pointerdown', (event) => {
    tab.setPointerCapture(event.pointerId);
    from = { x: event.clientX, y: event.clientY, top: tab.offsetTop };
    dragged = false;
  });
  tab.addEventListener('pointermove', (event) => {
    if (!from) return;
    const dy = event.clientY - from.y;
    if (!dragged && Math.hypot(event.clientX - from.x, dy) < SLOP) return;
    dragged = true;
    tab.style.top = `${clampTop(from.top + dy, tab)}px`;
  });
  const activate = () => {
    if (place.folded) keep({ ...place, folded: false });
    else press();
  };
  // a tap is told by the lifted pointer: after a drag, touch browsers may not send its click
  tab.addEventListener('pointerup', (event) => {
    if (!from) return;
    if (dragged)
      keep({
        ...place,
        side: event.clientX < innerWidth / 2 ? 'left' : 'right',
        top: tab.offsetTop / innerHeight,
      });
    else activate();
    from = null;
  });
  tab.addEventListener('pointercancel', () => {
    from = null;
    show(tab, place);
  });
  // the application's own gestures (swipes, pulls) never see a finger that is on the tab
  for (const type of ['touchstart', 'touchmove', 'touchend'] as const)
    tab.addEventListener(type, (event) => event.stopPropagation());
  // the keyboard's press comes as a click alone
  tab.addEventListener('click', (event) => {
    if (event.detail === 0) activate();
  });
  return () => keep({ ...place, folded: true });
}
