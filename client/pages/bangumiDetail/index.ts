import { app } from '../../app';
import { messageOf } from '../../core/failure';
import { definePage } from '../../core/page';
import { clearFailedScreen, failedScreen } from '../../model/screen-retry';
import { sanitize } from '../../markup/sanitize';
import { levelHeadings } from './headings';
import { wait } from '../../core/waiting';

/** The details page's state and operations, kept on its page record. */
export interface DetailPage {
  /** the show whose details were asked for last */
  last: string;
  fill(id: string | undefined, signal: AbortSignal): void;
  render(answer: { notice?: string | null }): void;
}

/** A show's details: its notice, which the service writes as markup. */
export default definePage<DetailPage>('bangumiDetail')(({ element, content, data }) => {
  const notice = content.querySelector<HTMLElement>('.notice-bangumiDetail')!;

  return {
    last: '',

    init() {
      app.model.bar(element.querySelector<HTMLElement>(':scope > .bar')!).bindToggle(content);
      app.swipe({ right: ['后退', () => app.history.back()] });
    },

    enter(_from, { params, signal }) {
      data.fill(params.id, signal);
    },

    /** Asks for the show's notice on every entry; the answer for an entry that ended is dropped. */
    fill(id, signal) {
      if (!id) return;
      // another show's notice is not shown while this one's is on its way
      if (id !== data.last) element.classList.add('status-blank');
      data.last = id;
      clearFailedScreen(element);
      wait(true);
      app
        .get<{ notice?: string | null }>(`/bangumi/${encodeURIComponent(id)}/more`, undefined, {
          signal,
        })
        .then(
          ({ data: answer }) => {
            data.render(answer);
            element.classList.remove('status-blank');
          },
          (reason: unknown) => {
            if (!failedScreen(element, reason, () => data.fill(id, signal)))
              app.info(messageOf(reason) || null);
          },
        )
        .finally(() => wait(false));
    },

    render(answer) {
      const markup = sanitize(answer?.notice ?? '').trim();
      notice.innerHTML = markup || app.temp('empty');
      levelHeadings(notice);
    },
  };
});
