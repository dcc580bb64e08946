import { app } from '../../app';
import { animateBy, delegate } from '../../core/dom';
import { messageOf } from '../../core/failure';
import { definePage } from '../../core/page';
import { clearFailedScreen, failedScreen } from '../../model/screen-retry';
import { accountSettings } from '../../account-settings';
import { HANDLED, noticeFields, type Notice } from './item';
import type * as Service from '../../../contract';
import { stopEvent } from '../../core/effects';
import { wait } from '../../core/waiting';

/** The notices screen's own state and operations, kept on its page record. */
export interface NoticePage {
  /** the list has been drawn once: later refreshes keep it on the screen while they run */
  isFilled: boolean;
  /** a visitor was sent to the user centre, where the login is offered */
  isOffering: boolean;
  /**
   * fetches the notices again, for the entry of the signal; a silent refresh shows no loading
   * indicator
   */
  refresh(signal: AbortSignal, silent?: boolean): Promise<void>;
  render(notices: Notice[]): void;
  /** marks the notice of an item handled, on the screen at once and on the service */
  mark(item: HTMLElement): void;
}

/** The replies others wrote to the user's comments, each to be marked handled. */
export default definePage<NoticePage>('notice')(({ element, content, data }) => {
  const back = () => app.history.back();
  const itemOf = (el: Element) => el.closest<HTMLElement>('.item-notice');

  const bindList = () => {
    delegate(content, 'click', '.title-notice', (event, link) => {
      stopEvent(event);
      if (app.status.isPageSwiping) return;
      const item = itemOf(link);
      if (item) {
        data.mark(item);
        item.classList.add('marked');
      }
      app.router.pathname = link.getAttribute('href') ?? '/';
    });
    delegate(content, 'click', '.btn-mark-notice', (_event, button) => {
      const item = itemOf(button);
      if (!item || item.classList.contains('marked')) return;
      data.mark(item);
      animateBy(button, 'status-flip', () => item.classList.add('marked'));
    });
  };

  return {
    isFilled: false,
    isOffering: false,

    init() {
      app.model.bar(element.querySelector<HTMLElement>(':scope > .bar')!).bindToggle(content);
      bindList();
      // The offer waits until the user centre is shown: leaving this screen would close it.
      app.events.on('router-change', (entering) => {
        if (!data.isOffering || entering !== 'user') return;
        data.isOffering = false;
        app.lack('login');
      });
      app.swipe({ right: ['后退', back], up: ['返回', back] });
    },

    enter(_from, { signal }) {
      if (!app.user.isLogin()) {
        // not recorded, so the step back from the user centre does not lead here again
        app.status.isHistorySilent = true;
        element.classList.add('status-blank');
        data.isOffering = true;
        app.router.pathname = '/user';
        return;
      }
      void data.refresh(signal, data.isFilled);
    },

    refresh(signal, silent = false) {
      if (!silent) wait(true);
      clearFailedScreen(element);
      return app
        .get<Service.Received<Service.NoticeAnswer>>('/member/notice', undefined, { signal })
        .then(({ data: answer }) => {
          data.render(answer.notice ?? []);
          app.scroller.top = 0;
        })
        .catch((reason: unknown) => {
          // a list drawn before stays; without one the network's failure is the screen's state
          const again = () => void data.refresh(signal);
          if (data.isFilled || !failedScreen(element, reason, again))
            app.info(messageOf(reason) || null);
        })
        .finally(() => {
          if (!silent) wait(false);
        });
    },

    render(notices: Notice[]) {
      const temp = app.temp('temp-item-notice');
      const items = notices.map((notice) =>
        app.parseTemp(temp, noticeFields(notice, accountSettings.emoticonHost, app.ago)),
      );
      const tail = items.length === 0 ? 'empty' : 'end';
      content.innerHTML = [app.temp('bar-space'), ...items, app.temp(tail)].join('');
      data.isFilled = true;
      element.classList.remove('status-blank');
    },

    mark(item: HTMLElement) {
      if (item.classList.contains('marked')) return;
      const nid = item.dataset.nid ?? '';
      // the next fetch tells the truth of a mark that did not reach the service
      app.post(`/member/notice/${encodeURIComponent(nid)}/read`).catch(() => {});
      item.querySelector('.status-notice')!.textContent = `[${HANDLED}]`;
    },
  };
});
