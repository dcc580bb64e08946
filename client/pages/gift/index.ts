import { app } from '../../app';
import { animateBy, on } from '../../core/dom';
import { messageOf } from '../../core/failure';
import { definePage } from '../../core/page';
import { cssUrl } from '../../core/format';
import type * as Service from '../../../contract';
import { DRAW_TICKET, type DrawType } from '../special/progress';
import { setPath, titleOf } from '../special/start-draw';
import { cardGeometry } from './geometry';
import { INDICATOR, indicatorMarkup, stateOf, type IndicatorState } from './indicator';
import { settle } from './settle';
import { FLIP_TIME, flipDelay, turnDelay } from './timing';

type Drawn = Service.DrawAnswer['gift'] & { cardUrl?: string; soundUrl?: string };

/** The draw screen's own state and operations, kept on its page record. */
export interface GiftPage {
  name: string;
  type: DrawType;
  /** when the draw started; 0 once the screen is left, which voids every step still to come */
  start: number;
  /** what the service drew, once it answered */
  gift: Drawn | null;
  isTappable: boolean;
  /** counts the draws, so a step of a draw that was left never touches the next one */
  round: number;
  timers: ReturnType<typeof setTimeout>[];
  draw(): void;
  show(): void;
  turn(): void;
  flip(): void;
  indicate(state: IndicatorState): void;
  tap(): void;
  reset(): void;
  resize(): void;
  later(delay: number, step: () => void): void;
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

  /** The draw that `round` names is still the one on the screen. */
  const isCurrent = (round: number) =>
    round === data.round && data.start !== 0 && app.router.page === 'gift';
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
    round: 0,
    timers: [],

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

    enter() {
      if (app.lack('connection login')) return leaveBy(() => app.history.back());
      const type = app.session(DRAW_TICKET);
      // No ticket: this draw was reached by history or a reload, and must not draw again.
      if (!isDrawType(type)) return leaveBy(toList);
      app.session.remove(DRAW_TICKET);
      element.classList.remove('status-blank');
      data.name = titleOf(app.router.getList(1));
      data.type = type;
      heading.textContent = data.name;
      app.title(`抽卡 - ${data.name}`);
      data.start = Date.now();
      data.show();
      data.draw();
    },

    leave() {
      data.reset();
    },

    draw() {
      const round = data.round;
      app.post<Service.DrawAnswer>(`/member/specialGift/${encodeURIComponent(data.name)}`).then(
        (answer) => {
          if (!isCurrent(round)) return;
          data.gift = answer.data.gift as Drawn;
          data.later(turnDelay(data.start, Date.now()), () => data.turn());
        },
        (reason: unknown) => {
          // nothing was drawn and the chance is kept: the reader draws again from where they came
          if (!isCurrent(round)) return;
          app.info(messageOf(reason) || null);
          app.history.back();
        },
      );
    },

    show() {
      const round = data.round;
      const url = app.path.img + (data.type === 'special' ? SPECIAL_BACK : NORMAL_BACK);
      data.indicate('loading');
      indicator.classList.remove('hidden');
      animateBy(indicator, 'status-bounce');
      app.preload(url).then(() => {
        if (!isCurrent(round)) return;
        picture(back, url);
        element.classList.add('status-shown', 'status-floating');
      });
    },

    turn() {
      const round = data.round;
      const turnStart = Date.now();
      const url = data.gift?.cardUrl || app.path.img + SPECIAL_BACK;
      // the sound's player is made, silent, while the card turns, so the flip only starts it
      app.fn.audio(null);
      app.preload(url).then(() => {
        if (!isCurrent(round)) return;
        picture(front, url);
        data.later(flipDelay(turnStart, Date.now()), () => data.flip());
      });
    },

    flip() {
      element.classList.add('status-flipped');
      data.indicate(stateOf(data.gift?.index));
      data.isTappable = true;
      card.disabled = false;
      data.later(FLIP_TIME, () => {
        settle(floating, () => element.classList.remove('status-floating'));
        // a task of its own, so starting the sound does not lengthen the frame that settles the card
        data.later(0, () => app.fn.audio(data.gift?.soundUrl || null));
      });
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
      data.round += 1;
      data.timers.forEach(clearTimeout);
      data.timers = [];
      data.gift = null;
      data.isTappable = false;
      card.disabled = true;
      app.session.remove(DRAW_TICKET);
      element.classList.remove('status-shown', 'status-floating', 'status-flipped');
      picture(front, '');
      indicator.classList.add('hidden');
      data.indicate('loading');
      app.fn.audio(null);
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

    later(delay, step) {
      data.timers.push(app.next(delay, step));
    },
  };
});
