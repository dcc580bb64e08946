/*
 * Shows one card from the two parts of its path, the set's name and the card's number. Entering
 * stores both on `data`, writes the texts and calls `fill`, which requests the card and hands the
 * picture's address to `show`; the sound and share buttons read `data` when tapped. The entry's
 * signal is passed down that chain, so a picture that loads after the entry ended is not painted.
 */
import { app } from '../../app';
import { on } from '../../core/dom';
import { definePage } from '../../core/page';
import { clearFailedScreen, failedScreen } from '../../model/screen-retry';
import { cssUrl } from '../../core/format';
import type * as Service from '../../../contract';
import { CARD_COUNT, SPECIAL_INDEX } from '../special/progress';
import { cardShare } from './share';
import { wait } from '../../core/waiting';
import { audio } from '../../model/on-demand';

/** Every failure of this screen reads the same. */
const FAILED = '与服务器通信失败';

/** The photo screen's own state and operations, kept on its page record. */
export interface PhotoPage {
  name: string;
  /**
   * 1 to CARD_COUNT for a card that can be asked for; NaN when the path holds no number.
   */
  index: number;
  imgUrl: string;
  soundUrl: string;
  /** asks for the card of the entry, and shows it while the entry lasts */
  fill(signal: AbortSignal): void;
  show(imgUrl: string, signal: AbortSignal): void;
  share(): void;
  clear(): void;
}

/** One obtained card, full-screen, with its voice clip and a share button. */
export default definePage<PhotoPage>('photo')(({ element, content, data }) => {
  const picture = content.querySelector<HTMLElement>('.picture-photo')!;
  const heading = content.querySelector<HTMLElement>('.name-photo')!;
  const sound = element.querySelector<HTMLElement>('.btn-sound')!;

  return {
    name: '',
    index: 0,
    imgUrl: '',
    soundUrl: '',

    init() {
      element.querySelector('.btn-close-gift')!.addEventListener('click', () => app.history.back());
      sound.addEventListener('click', () => {
        // The address is empty until the answer arrives and again after `clear`; a tap then does
        // nothing.
        if (data.soundUrl) audio(data.soundUrl);
      });
      element.querySelector('.btn-share')!.addEventListener('click', () => data.share());
      on(element, 'event-enter', () => (app.statusBar.isVisible = false), 'photo-status');
      on(element, 'event-leave', () => (app.statusBar.isVisible = true), 'photo-status');
    },

    enter(_from, { params, signal }) {
      data.name = params.name ?? '';
      data.index = parseInt(params.index ?? '', 10);
      sound.classList.toggle('hidden', data.index === SPECIAL_INDEX);
      const text = `图鉴 - ${data.name} - ${data.index}`;
      app.title(text);
      heading.textContent = `${data.name} · No.${data.index}`;
      picture.setAttribute('aria-label', text);
      data.fill(signal);
    },

    leave() {
      data.clear();
    },

    fill(signal) {
      const { name, index } = data;
      // NaN fails the integer test, and 0 or CARD_COUNT + 1 the range: the reader gets the toast
      // and no request is sent.
      if (!Number.isInteger(index) || index < 1 || index > CARD_COUNT) {
        app.info(FAILED);
        return;
      }
      // A retry comes through here again, so the failure state of the attempt before it has to go
      // first.
      clearFailedScreen(element);
      app
        .get<Service.CardPhotoAnswer>(
          `/member/specialGift/${encodeURIComponent(name)}/index/${index}`,
          undefined,
          { signal },
        )
        .then(
          (answer) => {
            data.imgUrl = answer.data.gift.imgUrl;
            data.soundUrl = answer.data.gift.soundUrl;
            data.show(data.imgUrl, signal);
          },
          (reason: unknown) => {
            // An ended entry reports nothing. A lost connection gets the retry state from
            // `failedScreen`; a refusal by the service falls through to the toast.
            if (signal.aborted || failedScreen(element, reason, () => data.fill(signal))) return;
            app.info(FAILED);
          },
        );
    },

    show(imgUrl, signal) {
      wait(true);
      app.preload(imgUrl).then(() => {
        // Painting now would undo `clear` and leave an old card behind the next one.
        if (signal.aborted) return;
        wait(false);
        picture.style.backgroundImage = `url('${cssUrl(imgUrl)}')`;
      });
    },

    share() {
      if (app.lack('connection')) return;
      app.share.show('special', cardShare(data.name, app.path)).catch(() => {});
    },

    // The elements are reused by the next entry, which would otherwise open on the previous card's
    // picture and voice.
    clear() {
      data.imgUrl = '';
      data.soundUrl = '';
      picture.style.backgroundImage = '';
      audio(null);
    },
  };
});
