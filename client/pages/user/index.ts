import { app } from '../../app';
import { animateBy, delegate } from '../../core/dom';
import { definePage } from '../../core/page';
import { throttle } from '../../core/timing';
import {
  appShareData,
  ENTRIES,
  isEntryName,
  platformLine,
  shownEntries,
  updateCaption,
  type EntryName,
} from './entries';
import { feedback } from '../../core/feedback';

/** Stands for the user id while nobody is logged in; no real id looks like it. */
export const NO_USER = '#visitor';
/** How many random avatars a visitor may be given (0 to 43). */
const AVATARS = 44;
/** The bar is transparent over the user block until the content has scrolled this far, px. */
const TRANSPARENT_TOP = 80;
/** Feedback opens a mail at most once in this time, ms. */
const FEEDBACK_WAIT = 1000;

/** The user centre's own state and operations, kept on its page record. */
export interface UserPage {
  /** the user id, or the visitor's marker, last drawn into the user block */
  last: string;
  check(): void;
  act(name: EntryName): void;
}

/** The user centre: who is logged in, and the entries to everything that is the user's own. */
export default definePage<UserPage>('user')(({ element, content, data }) => {
  const bar = element.querySelector<HTMLElement>(':scope > .bar')!;
  const picture = content.querySelector<HTMLImageElement>('.picture-user')!;
  const nameLine = content.querySelector<HTMLElement>('.name-user')!;
  const platform = content.querySelector<HTMLElement>('.platform-user')!;
  const loginButton = content.querySelector<HTMLElement>('.btn-login-user')!;
  const back = () => app.history.back();

  const feedbackOnce = throttle(() => feedback(), FEEDBACK_WAIT, false);

  const actions: Partial<Record<EntryName, () => void>> = {
    update: () => void app.update(false),
    feedback: feedbackOnce,
    share: () =>
      void app.share
        .show('application', appShareData(app.version, app.path.img, app.path.store))
        .catch(() => {}),
  };

  const showEntries = () => {
    const shown = new Set(shownEntries({ os: app.os, shell: app.shell }));
    for (const entry of Array.from(content.querySelectorAll<HTMLElement>('[data-entry]')))
      entry.classList.toggle('hidden', !shown.has(entry.dataset.entry as EntryName));
    const compiled = app.config('debug') === true ? app.ago(app.compileTime) : undefined;
    content.querySelector('.entry-update .caption-entry')!.innerHTML = updateCaption(
      app.version,
      compiled,
    );
  };

  return {
    last: '',

    init() {
      const model = app.model.bar(bar).bindToggle(content, TRANSPARENT_TOP);
      model.isTransparent = true;
      delegate(content, 'click', '[data-entry]', (event, entry) => {
        const name = entry.dataset.entry;
        // the about entry is a link; the others act here
        if (!isEntryName(name) || name === 'about') return;
        event.preventDefault();
        data.act(name);
      });
      content
        .querySelector('.avatar-user')!
        .addEventListener('click', () => animateBy(picture, 'animated rubberBand'));
      loginButton.addEventListener('click', () => app.user.leadToLogin());
      picture.addEventListener('error', () => picture.classList.add('status-failed'));
      picture.addEventListener('load', () => picture.classList.remove('status-failed'));
      app.swipe({ left: ['后退', back], right: ['后退', back] });
    },

    enter() {
      showEntries();
      data.check();
      // an avatar the network kept away is asked for again on the next visit
      if (picture.classList.contains('status-failed')) picture.setAttribute('src', picture.src);
    },

    /** Redraws the user block when the user has changed; a visitor keeps the avatar drawn. */
    check() {
      const isLogin = app.user.isLogin();
      const id = (isLogin && app.user('uid')) || NO_USER;
      if (id === data.last) return;
      data.last = id;
      const drawn = `${app.path.img}/avatar/${Math.floor(Math.random() * AVATARS)}.png`;
      picture.src = (isLogin && app.user('avatar')) || drawn;
      nameLine.textContent = isLogin ? (app.user('name') ?? '') : '';
      platform.textContent = isLogin ? platformLine(app.user('platform')) : '';
      loginButton.classList.toggle('hidden', isLogin);
    },

    act(name: EntryName) {
      const entry = ENTRIES[name];
      if (app.lack(entry.needs)) return;
      if (entry.to) app.router.pathname = entry.to;
      else actions[name]?.();
    },
  };
});
