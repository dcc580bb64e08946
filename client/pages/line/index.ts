import { app } from '../../app';
import { on } from '../../core/dom';
import { definePage } from '../../core/page';
import type { Checkboard } from '../../model/line/checkboard';
import type { Level } from '../../model/line/puzzle';
import { load } from '../../modules';

/** The puzzle screen's own state and operations, kept on its page record. */
export interface LinePage {
  board: Checkboard | null;
  /** the level texts, in play order */
  listLevel: readonly string[];
  /** the level shown, from 0 */
  index: number;
  /** the next level, due a moment after a solved one */
  timer: ReturnType<typeof setTimeout> | undefined;
  decode: ((text: string) => Level) | null;
  start(): void;
  show(): void;
  finish(): void;
}

/** The pause between a solved level and the next, ms. */
const NEXT_DELAY = 1000;

/**
 * The line puzzle: the built-in levels one after another on the board, from the first on every
 * entry, in new colours each time. Progress is not kept; leaving drops the level in progress.
 */
export default definePage<LinePage>('line')(({ element, data }) => {
  const holder = element.querySelector<HTMLElement>('#board-line')!;
  const level = element.querySelector<HTMLElement>('.level-line')!;

  return {
    board: null,
    listLevel: [],
    index: 0,
    timer: undefined,
    decode: null,

    async init() {
      // loaded first: a set-up that fails here is tried again on the next entry, binding nothing twice
      const [{ Checkboard }, puzzle] = await Promise.all([
        load('model/line/checkboard'),
        load('model/line/puzzle'),
      ]);
      data.board = new Checkboard(holder, app.temp('temp-dot-line'));
      on(holder, 'event-finish', () => data.finish());
      data.decode = puzzle.decode;
      data.listLevel = puzzle.listLevel;
      element.querySelector('.btn-close-line')?.addEventListener('click', () => app.history.back());
    },

    enter() {
      app.title('Line');
      app.statusBar.isVisible = false;
      data.start();
    },

    leave() {
      clearTimeout(data.timer);
      app.statusBar.isVisible = true;
    },

    start() {
      clearTimeout(data.timer);
      data.index = 0;
      data.show();
    },

    show() {
      const { size, dot } = data.decode!(data.listLevel[data.index]!);
      data.board!.set({ size, dot });
      level.textContent = `${data.index + 1} / ${data.listLevel.length}`;
    },

    finish() {
      if (data.index >= data.listLevel.length - 1) {
        app.info('All Puzzles Completed!!');
        return;
      }
      app.info('Next Puzzle!');
      // one level on, however often the level is solved again before it comes
      clearTimeout(data.timer);
      data.timer = setTimeout(() => {
        data.index += 1;
        data.show();
      }, NEXT_DELAY);
    },
  };
});
