import { app } from '../../app';
import { animateBy, on } from '../../core/dom';
import { messageOf } from '../../core/failure';
import { definePage } from '../../core/page';
import { cssUrl } from '../../core/format';
import type * as Service from '../../../contract';
import { DRAW_TICKET, type DrawType } from '../special/progress';
import { setPath } from '../special/start-draw';
import { cardGeometry } from './geometry';
import { INDICATOR, indicatorMarkup, stateOf, type IndicatorState } from './indicator';
import { settle } from './settle';
import { FLIP_TIME, flipDelay, turnDelay } from './timing';
import { audio } from '../../model/on-demand';

type Drawn = Service.DrawAnswer['gift'] & { cardUrl?: string; soundUrl?: string };

/** The draw screen's own state and operations, kept on its page record. */
export interface GiftPage {
  name: string;
  type: DrawType;
  /** when the draw started; 0 once the screen is left */
  start: number;
  /** what the service drew, once it answered */
  gift: Drawn | null;
  isTappable: boolean;
  /**
   * The steps of the draw, each bound to the signal of the entry that drew: a step that comes
   * after the screen was left never touches the next draw.
   */
  draw(signal: AbortSignal): void;
  show(signal: AbortSignal): void;
  turn(signal: AbortSignal): void;
  flip(signal: AbortSignal): void;
  indicate(state: IndicatorState): void;
  tap(): void;
  reset(): void;
  resize(): void;
}

const LIST = '/special';
const NORMAL_BACK = '/sg/back.jpg';
const SPECIAL_BACK = '/sg/back2.jpg';

const isDrawType = (value: unknown): value is DrawType => value === 'special' || value === 'normal';

/**
 * Leaves a draw that is spent for the list: back to it when it is the place before, else in
 * place of the draw's entry, so history never leads into the draw again.
 */
function toList(): void {
  if (app.history.last()[0] === LIST) {
    app.history.back();
    return;
  }
  app.router.isSilent = true;
  app.router.pathname = LIST;
}

/** The draw: the card's entry and sway while the service draws, its turn and flip, the card's voice. */
export default definePage<GiftPage>('gift')(({ element, content, data }) => {
  const card = content.querySelector<HTMLButtonElement>('.card-gift')!;
  const floating = card.querySelector<HTMLElement>('.float-gift')!;
  const back = card.querySelector<HTMLElement>('.back')!;
  const front = card.querySelector<HTMLElement>('.front')!;
  const indicator = content.querySelector<HTMLElement>('.indicator-gift')!;
  const heading = content.querySelector<HTMLElement>('.name-gift')!;

  const picture = (face: HTMLElement, url: string) =>
    (face.style.backgroundImage = url ? `url('${cssUrl(url)}')` : '');
  const leaveBy = (go: () => void) => {
    element.classList.add('status-blank');
    app.next(go);
  };

  return {
    name: '',
    type: 'normal',
    start: 0,
    gift: null,
    isTappable: false,

    init() {
      indicator.innerHTML = indicatorMarkup();
      card.addEventListener('click', () => data.tap());
      indicator.addEventListener('click', () => animateBy(indicator, 'animated rubberBand'));
      element.querySelector('.btn-close-gift')!.addEventListener('click', () => app.history.back());
      on(content, 'event-resize', () => data.resize(), 'gift');
      on(element, 'event-enter', () => (app.statusBar.isVisible = false), 'gift-status');
      on(element, 'event-leave', () => (app.statusBar.isVisible = true), 'gift-status');
      data.resize();
    },

    enter(_from, { params, signal }) {
      if (app.lack('connection login')) return leaveBy(() => app.history.back());
      const type = app.session(DRAW_TICKET);
      // No ticket: this draw was reached by history or a reload, and must not draw again.
      if (!isDrawType(type)) return leaveBy(toList);
      app.session.remove(DRAW_TICKET);
      element.classList.remove('status-blank');
      data.name = params.name ?? '';
      data.type = type;
      heading.textContent = data.name;
      app.title(`抽卡 - ${data.name}`);
      data.start = Date.now();
      data.show(signal);
      data.draw(signal);
    },

    leave() {
      data.reset();
    },

    draw(signal) {
      const path = `/member/specialGift/${encodeURIComponent(data.name)}`;
      app.post<Service.DrawAnswer>(path, undefined, { signal }).then(
        (answer) => {
          data.gift = answer.data.gift as Drawn;
          app.next(turnDelay(data.start, Date.now()), () => data.turn(signal), signal);
        },
        (reason: unknown) => {
          // nothing was drawn and the chance is kept: the reader draws again from where they came
          if (signal.aborted) return;
          app.info(messageOf(reason) || null);
          app.history.back();
        },
      );
    },

    show(signal) {
      const url = app.path.img + (data.type === 'special' ? SPECIAL_BACK : NORMAL_BACK);
      data.indicate('loading');
      indicator.classList.remove('hidden');
      animateBy(indicator, 'status-bounce');
      app.preload(url).then(() => {
        if (signal.aborted) return;
        picture(back, url);
        element.classList.add('status-shown', 'status-floating');
      });
    },

    turn(signal) {
      const turnStart = Date.now();
      const url = data.gift?.cardUrl || app.path.img + SPECIAL_BACK;
      // the sound's player is made, silent, while the card turns, so the flip only starts it
      audio(null);
      app.preload(url).then(() => {
        if (signal.aborted) return;
        picture(front, url);
        app.next(flipDelay(turnStart, Date.now()), () => data.flip(signal), signal);
      });
    },

    flip(signal) {
      element.classList.add('status-flipped');
      data.indicate(stateOf(data.gift?.index));
      data.isTappable = true;
      card.disabled = false;
      app.next(
        FLIP_TIME,
        () => {
          settle(floating, () => element.classList.remove('status-floating'));
          // a task of its own, so starting the sound does not lengthen the frame that settles the card
          app.next(0, () => audio(data.gift?.soundUrl || null), signal);
        },
        signal,
      );
    },

    indicate(state) {
      for (const name of Object.keys(INDICATOR)) element.classList.remove(`status-${name}`);
      element.classList.add(`status-${state}`);
      indicator.setAttribute('aria-label', INDICATOR[state].label);
    },

    tap() {
      if (!data.isTappable) return;
      const index = data.gift?.index;
      app.router.pathname =
        index === null || index === undefined ? '/special' : setPath(data.name, index);
    },

    reset() {
      data.start = 0;
      data.gift = null;
      data.isTappable = false;
      card.disabled = true;
      app.session.remove(DRAW_TICKET);
      element.classList.remove('status-shown', 'status-floating', 'status-flipped');
      picture(front, '');
      indicator.classList.add('hidden');
      data.indicate('loading');
      audio(null);
    },

    resize() {
      const { width, height, left, top } = cardGeometry(app.size.width, app.size.height);
      Object.assign(card.style, {
        width: `${width}px`,
        height: `${height}px`,
        left: `${left}px`,
        top: `${top}px`,
      });
      element.style.setProperty('--card-bottom', `${top + height}px`);
    },
  };
});
