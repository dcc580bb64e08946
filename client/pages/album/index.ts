import { app } from '../../app';
import { delegate, on } from '../../core/dom';
import { definePage, titleWithBar } from '../../core/page';
import { clearFailedScreen, failedScreen } from '../../model/screen-retry';
import { throttle } from '../../core/timing';
import type * as Service from '../../../contract';
import { progressOf } from '../special/progress';
import { setPath, startDraw } from '../special/start-draw';
import { headerOf } from './header';
import { slotItem, slotsOf, slotSize, tapOf, type Backs, type Slot } from './slots';
import { shake } from '../../core/effects';
import { wait } from '../../core/waiting';

/** A burst of taps on the slots acts once: the first tap counts, ms. */
const TAP_INTERVAL = 500;

/** The album's own state and operations, kept on its page record. */
export interface AlbumPage {
  backs: Backs;
  /** the set shown last, so a new set starts at the top */
  last: string;
  /** the set entered: its title, and the progress and stock the slots were drawn by */
  title: string;
  score: number;
  spLeft: number;
  slots: Slot[];
  fill(title: string, signal: AbortSignal): Promise<void>;
  render(answer: Service.GiftAlbumAnswer): void;
  clear(): void;
  tap(index: number, slot: HTMLElement): void;
  resize(): void;
}

/** One set's album: its header and its nine card slots. */
export default definePage<AlbumPage>('album')(({ element, content, data }) => {
  const bar = element.querySelector<HTMLElement>(':scope > .bar')!;
  const header = content.querySelector<HTMLElement>('.header-album')!;
  const grid = content.querySelector<HTMLElement>('.slots-album')!;
  const back = () => app.history.back();

  const bindTaps = () => {
    delegate(header, 'click', '.btn-draw', () => {
      startDraw(data.title, data.score);
    });
    const tap = throttle(
      (slot: HTMLElement) => data.tap(Number(slot.dataset.index), slot),
      TAP_INTERVAL,
      false,
    );
    delegate(grid, 'click', '.slot-album', (_event, slot) => tap(slot));
  };

  return {
    backs: { normal: '', special: '' },
    last: '',
    title: '',
    score: 0,
    spLeft: 0,
    slots: [],

    init() {
      data.backs = {
        normal: `${app.path.img}/sg/back.jpg`,
        special: `${app.path.img}/sg/back2.jpg`,
      };
      app.model.bar(bar).bindToggle(content);
      bindTaps();
      on(content, 'event-resize', () => data.resize(), 'album');
      data.resize();
      app.swipe({ right: ['后退', back] });
    },

    enter(_from, { params, signal }) {
      return data.fill(params.name ?? '', signal);
    },

    /**
     * Asks for the set and loads both card backs at once, and lets the page show once the answer
     * failed, or once it came and the backs are there, so the slots appear whole.
     */
    async fill(title, signal) {
      data.title = title;
      clearFailedScreen(element);
      wait(true);
      const backs = app.preload([data.backs.normal, data.backs.special]);
      const answer = app
        .get<Service.GiftAlbumAnswer>(
          `/member/specialGift/${encodeURIComponent(title)}`,
          undefined,
          {
            signal,
          },
        )
        .then((reply) => backs.then(() => reply));
      try {
        const reply = await answer;
        titleWithBar(`图鉴 - ${title}`, bar);
        data.render(reply.data);
      } catch (reason) {
        // an album the service refuses shows nothing, silently; one the network kept away says so
        titleWithBar(`图鉴 - ${title}`, bar);
        data.clear();
        failedScreen(element, reason, () => void data.fill(title, signal));
      } finally {
        wait(false);
      }
      await new Promise<void>((resolve) => app.next(() => resolve()));
    },

    render(answer) {
      const gift = answer.gift;
      const progress = progressOf(gift.obtains, gift.spLeft);
      data.score = progress.score;
      data.spLeft = Number(gift.spLeft) || 0;
      data.slots = slotsOf(answer.list ?? [], gift.obtains, gift.spLeft);
      header.innerHTML = headerOf(gift, app.temp('temp-title-album'));
      const temp = app.temp('temp-card-album');
      grid.innerHTML = data.slots.map((slot) => slotItem(slot, temp, data.backs)).join('');
      if (data.title !== data.last) {
        data.status.scrollTop = 0;
        data.last = data.title;
      }
    },

    clear() {
      header.replaceChildren();
      grid.replaceChildren();
      data.slots = [];
      data.last = '';
      data.status.scrollTop = 0;
    },

    tap(index, slot) {
      const found = data.slots.find((s) => s.index === index);
      if (!found) return;
      const action = tapOf(found, data.spLeft);
      if (action === 'open') {
        app.router.pathname = setPath(data.title, index);
        return;
      }
      shake(slot);
      app.info(action);
    },

    resize() {
      const { width, height } = slotSize(app.size.width);
      grid.style.setProperty('--slot-width', `${width}px`);
      grid.style.setProperty('--slot-height', `${height}px`);
    },
  };
});
