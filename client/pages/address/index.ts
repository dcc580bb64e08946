import { app } from '../../app';
import { messageOf } from '../../core/failure';
import { definePage } from '../../core/page';
import { clearFailedScreen, failedScreen } from '../../model/screen-retry';
import { checkAddress, FIELDS, type AddressRecord } from './record';
import type * as Service from '../../../contract';
import { wait } from '../../core/waiting';

/** The delivery address screen's own state and operations, kept on its page record. */
export interface AddressPage {
  /** the user whose stored address the inputs were filled with */
  last: string;
  /** a submission is on its way */
  isLocked: boolean;
  /**
   * asks for the user's stored address unless the inputs hold it; the answer fills them while
   * the entry lasts
   */
  fill(signal: AbortSignal): void;
  submit(): void;
}

/** Where the physical gifts of the special gifts are sent: one address per user. */
export default definePage<AddressPage>('address')(({ element, content, data }) => {
  const input = (name: keyof AddressRecord) =>
    content.querySelector<HTMLInputElement>(`.input-address[name="${name}"]`)!;
  const typed = (): AddressRecord => ({
    contact: input('contact').value,
    address: input('address').value,
    phone: input('phone').value,
  });

  const bindRows = () => {
    for (const name of FIELDS) {
      const row = input(name).closest('.row-address')!;
      input(name).addEventListener('focus', () => row.classList.add('status-active'));
      input(name).addEventListener('blur', () => row.classList.remove('status-active'));
    }
  };

  return {
    last: '',
    isLocked: false,

    init() {
      bindRows();
      element.querySelector('.btn-submit-address')!.addEventListener('click', () => data.submit());
      content.querySelector('.form-address')!.addEventListener('submit', (event) => {
        event.preventDefault();
        data.submit();
      });
      app.swipe({ right: ['后退', () => app.history.back()] });
    },

    enter(_from, { signal }) {
      // a network is not asked for here: without one the screen shows its failure state, or the
      // address it was filled with before
      if (app.lack('application login')) return;
      data.fill(signal);
    },

    fill(signal) {
      const uid = String(app.user('uid') ?? '');
      clearFailedScreen(element);
      if (uid === data.last) return;
      wait(true);
      app
        .get<Service.Received<Service.DeliveryAddressAnswer>>('/member/extraInfo', undefined, {
          signal,
        })
        .then(({ data: answer }) => {
          data.last = uid;
          const stored = answer.user;
          if (!stored) return;
          for (const name of FIELDS) input(name).value = String(stored[name] ?? '');
        })
        .catch((reason: unknown) => {
          if (!failedScreen(element, reason, () => data.fill(signal)))
            app.info(messageOf(reason) || null);
        })
        .finally(() => wait(false));
    },

    submit() {
      // told at once: offline the inputs may not even hold the stored address yet
      if (app.lack('connection')) return;
      const checked = checkAddress(typed());
      if ('message' in checked) {
        app.info(checked.message);
        return;
      }
      if (data.isLocked) return;
      data.isLocked = true;
      wait(true);
      app
        .post('/member/extraInfo', { ...checked })
        .then(() => void app.info('信息提交成功'))
        .catch((reason: unknown) => void app.info(messageOf(reason) || null))
        .finally(() => {
          data.isLocked = false;
          wait(false);
        });
    },
  };
});
