/**
 * The tracking marks: a show's episodes as a grid of squares that the reader marks as seen, shared
 * by the show page and the tracked shows. Every mark and unmark goes to the service; long grids
 * fold to two rows; the squares are spaced to fill the screen's width.
 */
import { app } from '../../app';
import type { Envelope } from '../../core/api';
import { $$, delegate } from '../../core/dom';
import { Failure, messageOf } from '../../core/failure';
import type * as Service from '../../../contract';
import { gridMarkup, type EpisodeStat } from './grid';
import { cellGap } from './spacing';

export { cellGap, gridWidth } from './spacing';
export { gridMarkup, labelMarkup, type EpisodeStat } from './grid';

/** Room of the fold button under a grid, and the height of two rows of squares, px. */
const FOLD_BUTTON = 48;
const TWO_ROWS = 128;

export type Tracking = Service.Received<Service.Tracking, 'bid'>;
export type TrackingList = { list?: Tracking[] | null };

/** How a screen's grids are marked: which show a square belongs to, and what a taken mark changes. */
export interface MarkBinding {
  idOf(cell: HTMLElement): string;
  changed(): void;
}

/** Marks go out one after another: a second request to the same address would replace the first. */
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(send: () => Promise<T>): Promise<T> {
  const result = queue.then(send, send);
  queue = result.catch(() => {});
  return result;
}

function setSeen(cell: HTMLElement, isSeen: boolean): void {
  cell.classList.toggle('status-active', isSeen);
  cell.setAttribute('aria-pressed', String(isSeen));
}

/** The squares whose mark is on its way: a second tap would undo it before it is kept. */
const pending = new WeakSet<HTMLElement>();

/** The grids in or at an element. */
function gridsOf(element: HTMLElement): HTMLElement[] {
  if (element.matches('.grid-mark')) return [element];
  return $$<HTMLElement>('.grid-mark:not(.status-empty)', element);
}

export const mark = {
  /** The grid markup for a show's episodes; every label is escaped. */
  render(stat: EpisodeStat | null | undefined): string {
    return gridMarkup(stat);
  },

  /**
   * Handles the taps on the grids inside `element`. A square switches at once and goes back when
   * the service refuses the mark, so it never shows what the service does not keep.
   */
  bind(element: HTMLElement, binding: MarkBinding): void {
    delegate(element, 'click', '.cell-mark', (_event, cell) => mark.tap(cell, binding), 'mark');
    delegate(
      element,
      'click',
      '.more-mark',
      (_event, more) => {
        more.closest('.grid-mark')?.classList.remove('status-folded');
      },
      'mark-more',
    );
    delegate(
      element,
      'click',
      '.fold-mark',
      (_event, fold) => {
        fold.closest('.grid-mark')?.classList.add('status-folded');
      },
      'mark-fold',
    );
  },

  /**
   * Marks or unmarks a square as a tap does. A visitor is offered the login, which keeps the mark
   * for the screen to carry out after the sign-in; a square whose mark is on its way takes no tap.
   */
  tap(cell: HTMLElement, binding: MarkBinding): void {
    const ep = cell.dataset.ep ?? '';
    if (pending.has(cell)) return;
    if (app.lack('login', { name: 'mark', detail: [binding.idOf(cell), ep] })) return;
    const isSeen = !cell.classList.contains('status-active');
    setSeen(cell, isSeen);
    pending.add(cell);
    mark
      .mark(isSeen, { id: binding.idOf(cell), ep })
      .then(
        () => binding.changed(),
        (reason: unknown) => {
          setSeen(cell, !isSeen);
          app.info(messageOf(reason) || null);
        },
      )
      .finally(() => pending.delete(cell));
  },

  /** Marks the episode `ep` in the grids inside `element`, unless it is marked already. */
  carry(element: HTMLElement, binding: MarkBinding, ep: string): void {
    const cell = $$<HTMLElement>('.cell-mark', element).find((c) => c.dataset.ep === ep);
    if (cell && !cell.classList.contains('status-active')) mark.tap(cell, binding);
  },

  /** Folds the grids of more than two rows; a grid of up to two rows is single and has no fold button. */
  checkHeight(element: HTMLElement): void {
    const grids = gridsOf(element);
    const heights = grids.map(
      (grid) => (grid.querySelector('.cells-mark')?.scrollHeight ?? 0) + FOLD_BUTTON,
    );
    grids.forEach((grid, i) => {
      const isLong = heights[i]! - FOLD_BUTTON > TWO_ROWS;
      grid.classList.toggle('status-folded', isLong);
      grid.classList.toggle('status-single', !isLong);
    });
  },

  /** Spaces the squares of the grids on the screen `name` for a grid `width` px wide. */
  resize(name: string, width: number): void {
    const { gap } = cellGap(width);
    app.insertStyle(
      `style-mark-${name}`,
      `#${name} .cell-mark{margin-left:${gap}px;margin-right:${gap}px}` +
        `#${name} .cells-mark{margin-left:${-gap}px;margin-right:${-gap}px}`,
    );
  },

  /** Marks (true) or unmarks (false) the episode `ep` of the show `id`. */
  mark(action: boolean, option: { id: string; ep: string }): Promise<Envelope> {
    const path = action ? '/guide/seen' : '/guide/noseen';
    return enqueue(() => app.post(path, { bid: option.id, episode: option.ep }));
  },

  /** The tracked shows; a visitor is offered the login, and the answer then never comes. */
  update(): Promise<Envelope<TrackingList>> {
    if (app.lack('login')) return new Promise(() => {});
    return app.get<TrackingList>('/guide/manage');
  },

  /** Stops tracking the show `id`; tracking starts with a marked episode, so `true` fails at once. */
  watch(action: boolean, id: string): Promise<Envelope> {
    if (action) return Promise.reject(new Failure('标记看过的分集即可追番'));
    return enqueue(() => app.post('/guide/hidden', { bid: id }));
  },
};

export type Mark = typeof mark;
