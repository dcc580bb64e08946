import { app } from '../../app';
import { Failure, messageOf } from '../../core/failure';
import { definePage } from '../../core/page';
import { clearFailedScreen, failedScreen } from '../../model/screen-retry';
import type * as Service from '../../../contract';
import { frameAddress, frameText, parseMessage } from './message';
import { wait } from '../../core/waiting';

type WeeklyAnswer = Service.Received<Service.WeeklyAnswer>;

/** The weekly screen's own state and operations, kept on its page record. */
export interface SpPage {
  id: string;
  /** the issue shown: entering again with it reloads nothing */
  last: string;
  /** the origin of the framed page, the only one it is spoken to and heard from */
  origin: string;
  bind(): void;
  bindMessage(isBound: boolean): void;
  fill(signal: AbortSignal): void;
  render(answer: WeeklyAnswer): void;
  send(type: string, msg: string): void;
}

/** A weekly issue: its own page in a frame, which opens articles and shows texts by messages. */
export default definePage<SpPage>('sp')(({ element, content, data }) => {
  let frame = content.querySelector<HTMLIFrameElement>('.frame-sp')!;

  /**
   * Each issue gets a frame of its own: its first load is the page, and what an earlier
   * issue's page still posts comes from another window, which is not listened to. The page is
   * greeted on every load of its frame: a frame taken off the stage with its screen loads its
   * page afresh when the screen comes back.
   */
  const replaceFrame = (address: string, onLoad: () => void) => {
    const next = frame.cloneNode(false) as HTMLIFrameElement;
    next.addEventListener('load', onLoad);
    next.src = address;
    frame.replaceWith(next);
    frame = next;
  };

  const onMessage = (event: MessageEvent) => {
    // only the framed page itself is listened to, not whatever else posts to the window
    if (event.source !== frame.contentWindow || event.origin !== data.origin) return;
    const message = parseMessage(event.data);
    if (message?.type === 'aid') {
      app.router.pathname = `/article/${encodeURIComponent(message.payload)}`;
    } else if (message?.type === 'info') {
      app.info(message.payload);
    }
  };

  return {
    id: '',
    last: '',
    origin: '',

    init() {
      data.bind();
    },

    enter(_from, { params, signal }) {
      app.statusBar.isVisible = false;
      data.bindMessage(true);
      data.id = params.id ?? '';
      data.fill(signal);
    },

    leave() {
      app.statusBar.isVisible = true;
      data.bindMessage(false);
    },

    bind() {
      element.querySelector('.btn-close')!.addEventListener('click', () => app.history.back());
    },

    bindMessage(isBound: boolean) {
      window.removeEventListener('message', onMessage);
      // the page's messages end with the run too, should it end with the page still shown
      if (isBound) window.addEventListener('message', onMessage, { signal: app.signal });
    },

    /**
     * Asks for the issue unless it is the one shown; the answer is shown while the entry lasts.
     * Offline the one shown is asked for again too: its frame, back on the stage, loads its page
     * afresh, which it cannot do without a network.
     */
    fill(signal) {
      const id = data.id;
      clearFailedScreen(element);
      if (id === data.last && app.connection !== 'none') return;
      data.last = '';
      // another issue's page is not shown under this one's address while it loads, or if it fails
      element.classList.add('status-blank');
      wait(true);
      app
        .get<WeeklyAnswer>(`/weekly/${encodeURIComponent(id)}`, undefined, { signal })
        .then((answer) => {
          wait(false);
          data.render(answer.data ?? {});
          data.last = id;
        })
        .catch((reason: unknown) => {
          // the next entry of this issue, or the failure state, tries again
          wait(false);
          if (!failedScreen(element, reason, () => data.fill(signal)))
            app.info(messageOf(reason) || null);
        });
    },

    render(answer: WeeklyAnswer) {
      const weekly = answer.weekly;
      const address = frameAddress(weekly?.cdnHost, app.salt);
      if (!address) throw new Failure('返回数据错误', 2);
      data.origin = address.origin;
      const indexPath = String(weekly?.indexPath ?? '');
      replaceFrame(address.href, () => data.send('id', indexPath));
      element.classList.remove('status-blank');
    },

    send(type: string, msg: string) {
      frame.contentWindow?.postMessage(frameText(type, msg), data.origin);
    },
  };
});
