import { app } from '../../app';
import { messageOf } from '../../core/failure';
import { definePage, titleWithBar } from '../../core/page';
import type { AccountAnswer } from '../../core/user';
import { pointAtWebHost } from '../../model/web-links';
import { checkCredentials, ENDPOINT, FORM_TEXTS, WELCOME, type SignType } from './form';
import { shake } from '../../core/effects';
import { wait } from '../../core/waiting';

/** The account form's own state and operations, kept on its page record. */
export interface SignPage {
  type: SignType;
  /** a sign-in or a registration is on its way */
  isSending: boolean;
  render(): void;
  submit(): void;
}

/**
 * The account form: signing in and registering with a user name and a password. It stands in
 * for the social logins while the application is in store review, and only then.
 */
export default definePage<SignPage>('sign')(({ element, content, data }) => {
  const bar = element.querySelector<HTMLElement>(':scope > .bar')!;
  const form = content.querySelector<HTMLFormElement>('.form-sign')!;
  const input = (name: string) => form.querySelector<HTMLInputElement>(`.input-${name}`)!;
  const isOpen = () =>
    app.status.isInReview === true && app.shell === 'application' && !app.user.isLogin();

  /** The account answer is the user record; this form's accounts have no social platform. */
  const keep = (answer: AccountAnswer) => {
    app.user.set({
      avatar: answer.avatarUrl,
      expire: answer.expireAt,
      name: answer.nickname?.trim(),
      token: answer.accessToken,
      uid: answer.uid,
    });
    app.check('login');
  };

  return {
    type: 'sign',
    isSending: false,

    init() {
      form.addEventListener('submit', (event) => {
        event.preventDefault();
        data.submit();
      });
      form.addEventListener('click', (event) => {
        if (!(event.target as Element).closest('.btn-switch-sign')) return;
        data.type = data.type === 'sign' ? 'reg' : 'sign';
        data.render();
      });
      app.swipe({ right: ['后退', () => app.history.back()] });
    },

    enter() {
      app.statusBar.isVisible = false;
      if (!isOpen()) {
        // Nothing to show: the step back waits until this entry is over, so it leaves this place.
        element.classList.add('status-blank');
        app.next(() => app.history.back());
        return;
      }
      element.classList.remove('status-blank');
      data.type = 'sign';
      data.render();
    },

    leave() {
      app.statusBar.isVisible = true;
    },

    render() {
      const texts = FORM_TEXTS[data.type];
      titleWithBar(texts.title, bar);
      form.innerHTML = app.parseTemp(app.temp('temp-main-sign'), {
        action: texts.action,
        hint: texts.hint,
      });
      pointAtWebHost(form);
    },

    submit() {
      // what was typed stays for when the network is back
      if (app.lack('connection')) return;
      const checked = checkCredentials({
        username: input('username').value,
        password: input('password').value,
      });
      if ('field' in checked) {
        app.info(checked.message);
        shake(input(checked.field).closest('.row-sign'));
        return;
      }
      // A second request would find the name of the first registration taken already.
      if (data.isSending) return;
      data.isSending = true;
      wait(true);
      const type = data.type;
      app
        .post<AccountAnswer>(ENDPOINT[type], { ...checked })
        .then(({ data: answer }) => {
          app.info(WELCOME[type]);
          keep(answer);
          app.history.back();
        })
        .catch((reason: unknown) => app.info(messageOf(reason) || null))
        .finally(() => {
          data.isSending = false;
          wait(false);
        });
    },
  };
});
