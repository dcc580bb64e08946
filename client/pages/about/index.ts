import { app } from '../../app';
import { animateBy } from '../../core/dom';
import { definePage } from '../../core/page';
import { pointAtWebHost } from '../../model/web-links';
import { accountSettings } from '../../account-settings';
import { settings } from '../../settings';
import { stopEvent } from '../../core/effects';
import { feedback } from '../../core/feedback';

/** Taps on the icon, each played to its end, that a hold then turns into developer mode. */
export const TAPS_TO_DEBUG = 4;
/** The bar is transparent over the header until the content has scrolled this far, px. */
const TRANSPARENT_TOP = 80;

/** The about screen's own state and operations, kept on its page record. */
export interface AboutPage {
  /** taps on the icon since the screen was entered */
  count: number;
  /** books developer mode for the next start, after the right taps */
  book(): void;
}

/** The about screen: the product, its contacts, and the hidden way into developer mode. */
export default definePage<AboutPage>('about')(({ element, content, data }) => {
  const square = content.querySelector<HTMLElement>('.square-about')!;

  /** Writes a contact; one the build leaves unset takes its line away. */
  const text = (selector: string, value: string) => {
    const el = content.querySelector<HTMLElement>(selector)!;
    el.textContent = value;
    el.closest('.row-about')!.classList.toggle('hidden', value === '');
    return el;
  };
  const link = (selector: string, value: string, href: string) => {
    (text(selector, value) as HTMLAnchorElement).href = href;
  };

  const fillContacts = () => {
    const about = accountSettings.about;
    link('.value-site', settings.productSite.replace(/^https?:\/\//, ''), settings.productSite);
    text('.value-weibo', about.weibo);
    text('.value-wechat', about.wechat);
    link('.value-contribution', about.contributionMail, `mailto:${about.contributionMail}`);
    link('.value-business', about.businessMail, `mailto:${about.businessMail}`);
    link('.value-feedback', accountSettings.feedbackMail, `mailto:${accountSettings.feedbackMail}`);
    text('.value-qq', about.qqGroup);
    text('.value-address', about.address);
    link('.value-record', about.record, about.recordSite);
    pointAtWebHost(content);
  };

  return {
    count: 0,

    init() {
      fillContacts();
      const bar = app.model.bar(element.querySelector<HTMLElement>(':scope > .bar')!);
      bar.bindToggle(content, TRANSPARENT_TOP).isTransparent = true;
      // the feedback address opens the prepared mail, not an empty one
      content.querySelector('.value-feedback')!.addEventListener('click', (event) => {
        stopEvent(event);
        feedback();
      });
      square.addEventListener('click', () =>
        animateBy(square, 'animated tada', () => (data.count += 1)),
      );
      app.hold(square, () => data.book());
      app.swipe({ right: ['后退', () => app.history.back()] });
    },

    enter() {
      data.count = 0;
    },

    book() {
      if (app.config('debug') === true || data.count !== TAPS_TO_DEBUG) return;
      app.config('debug', true);
      app.info('已预约开发者模式');
      app.info('退出并重启应用即可进入该模式');
    },
  };
});
