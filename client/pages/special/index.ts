import { app } from '../../app';
import { delegate } from '../../core/dom';
import { messageOf } from '../../core/failure';
import { definePage } from '../../core/page';
import type { List } from '../../model/list';
import { mainNav } from '../../model/nav-main';
import { clearFailedScreen, failedScreen } from '../../model/screen-retry';
import { settings } from '../../settings';
import type * as Service from '../../../contract';
import { setItem } from './items';
import { startDraw } from './start-draw';
import { stopEvent } from '../../core/effects';

/** The special gifts list's own state and operations, kept on its page record. */
export interface SpecialPage {
  /** whether a user was signed in at the last fill; null before the first */
  wasLogin: boolean | null;
  list: List | null;
  fill(): void;
  render(answer: Service.GiftListAnswer): void;
  /** makes `items` the list's content, rebuilding it only when they differ from what it shows */
  show(items: string[]): void;
  chance(count: number): void;
}

/** The draw rules on the web host; iOS has its own page of them. */
const rulesAddress = () => `${settings.webHost}/${app.os === 'ios' ? 'rule-ios' : 'rule'}/raw`;

/** The fourth tab: today's draws, and every set with its progress and its draw button. */
export default definePage<SpecialPage>('special')(({ element, content, data }) => {
  const bar = element.querySelector<HTMLElement>(':scope > .bar')!;
  const listElement = content.querySelector<HTMLElement>('#list-special')!;
  const number = content.querySelector<HTMLElement>('.chance-special .number')!;

  const bindList = () => {
    delegate(listElement, 'click', '.btn-draw', (event, button) => {
      // the button sits on the set's card, whose link must not follow the tap
      stopEvent(event);
      startDraw(button.dataset.name ?? '', Number(button.dataset.score) || 0);
    });
    delegate(listElement, 'click', '.alert-unlogin', () => app.lack('login'));
  };

  return {
    wasLogin: null,
    list: null,

    init() {
      app.model.bar(bar).bindToggle(content);
      content
        .querySelector('.btn-rule')!
        .addEventListener('click', () => app.system.open(rulesAddress()));
      content.querySelector('.btn-address')!.addEventListener('click', () => {
        if (app.lack('application connection login')) return;
        app.router.pathname = '/user/address';
      });
      data.list = app.model.list(listElement);
      bindList();
      mainNav().bind();
    },

    enter() {
      data.fill();
    },

    fill() {
      clearFailedScreen(element);
      const isLogin = app.user.isLogin();
      if (isLogin !== data.wasLogin) data.list!.empty();
      data.wasLogin = isLogin;
      if (!isLogin) {
        data.chance(0);
        data.show([app.temp('unlogin')]);
        return;
      }
      data.list!.deferred(app.get<Service.GiftListAnswer>('/member/specialGift')).then(
        (answer) => {
          // signed out while the answer was on its way: the list stays as the sign-out left it
          if (app.user.isLogin()) data.render(answer.data);
        },
        (reason: unknown) => {
          if (!failedScreen(element, reason, () => data.fill()))
            app.info(messageOf(reason) || null);
        },
      );
    },

    render(answer) {
      const temp = app.temp('temp-list-special');
      const sets = Array.isArray(answer?.list) ? answer.list : [];
      data.show([...sets.map((set) => setItem(set, temp)), app.temp('end')]);
      data.chance(Number(answer?.chance) || 0);
    },

    show(items) {
      const list = data.list!;
      const shown = list.content;
      if (items.length === shown.length && items.every((item, i) => item === shown[i])) return;
      // A fresh array renders only what lies beyond the old length, so it starts from empty.
      list.empty();
      list.content = items;
    },

    chance(count) {
      number.textContent = String(count);
    },
  };
});
