/**
 * The payment card: the reader chooses a method, the service opens an order, and the provider's
 * page takes the payment. Back from it, the reader says whether it went through, and the screen
 * that opened the card asks the service again: the purchase is the service's to record, never
 * the card's to assume.
 */
import { app } from '../../app';
import { follow } from '../../core/nav/links';
import { delegate, on } from '../../core/dom';
import { messageOf } from '../../core/failure';
import type { PageData } from '../../core/page';
import { Card } from '../../model/card';
import { accountSettings } from '../../account-settings';
import type * as Service from '../../../contract';
import { shake } from '../../core/effects';
import { feedback } from '../../core/feedback';
import { padPrice } from '../../core/price';
import { wait } from '../../core/waiting';

/** The card's payment items, by their `data-type`, and the order type each asks the API for. */
const API_TYPE: Record<string, 'alipay' | 'wechat'> = {
  alipay: 'alipay',
  // the service takes it; the card lists no such item
  'wechat-payment': 'wechat',
};

export interface PayOption {
  id: number;
  title: string;
  /** the price to pay, in yuan */
  price: number;
}

/** What the card asks of the screen that opened it. */
interface Refreshing {
  refresh?(mode: 'silent'): void;
}

type PayAnswer = Service.Received<Service.PayAnswer>;

export class PayCard extends Card {
  id = 0;
  /** the chosen item's `data-type`, '' while none is chosen */
  type = '';
  /** the order request is running */
  isLocked = false;
  private readonly titleElement: HTMLElement;
  private readonly confirmButton: HTMLButtonElement;
  private readonly items: HTMLElement;

  constructor(element: HTMLElement) {
    super(element);
    this.titleElement = element.querySelector<HTMLElement>('.title')!;
    this.confirmButton = element.querySelector<HTMLButtonElement>('.btn-confirm-pay')!;
    this.items = element.querySelector<HTMLElement>('.list-pay')!;
    element.querySelector('.mail-pay')!.textContent = accountSettings.feedbackMail;
    this.bindShadow();
    // shown again, the card always offers the choice, never the question of an earlier order
    on(element, 'event-show', () => element.classList.remove('status-waiting'), 'card-pay');
    delegate(this.items, 'click', '.item-pay', (_event, item) => this.choose(item));
    this.confirmButton.addEventListener('click', () => this.confirm());
    element.querySelector('.btn-done-pay')!.addEventListener('click', () => this.done());
    element.querySelector('.btn-problem-pay')!.addEventListener('click', () => this.problem());
  }

  render(option: PayOption): void {
    this.id = option.id;
    this.type = '';
    this.isLocked = false;
    this.titleElement.textContent = `购买《${option.title}》`;
    for (const item of Array.from(this.items.children)) this.mark(item, false);
    this.confirmButton.textContent = `确认支付 ¥${padPrice(option.price) ?? ''}`;
  }

  /** Opens the order for the book with the chosen method; answers where the payment continues. */
  sync(): Promise<PayAnswer> {
    const type = Object.hasOwn(API_TYPE, this.type) ? API_TYPE[this.type] : undefined;
    // a programming error, refused as a failure so the card is not left locked
    if (!type) return Promise.reject(new Error('invalid type'));
    return app.post<PayAnswer>(`/pay/${type}`, { bid: this.id }).then((answer) => answer.data);
  }

  private choose(item: HTMLElement): void {
    if (this.isLocked) return;
    for (const other of Array.from(this.items.children)) this.mark(other, other === item);
    this.type = item.dataset.type ?? '';
  }

  private mark(item: Element, chosen: boolean): void {
    item.classList.toggle('status-active', chosen);
    item.setAttribute('aria-checked', String(chosen));
  }

  private confirm(): void {
    if (this.isLocked) return;
    if (!this.type) {
      app.info('请选择支付途径');
      shake(this.confirmButton);
      return;
    }
    this.isLocked = true;
    wait(true);
    this.sync()
      .then(
        (answer) => {
          this.element.classList.add('status-waiting');
          follow(answer?.returnUrl);
        },
        (reason: unknown) => app.info(messageOf(reason) || null),
      )
      .finally(() => {
        this.isLocked = false;
        wait(false);
      });
  }

  /** The reader says the payment went through: the screen asks the service whether it did. */
  private done(): void {
    this.hide();
    const page = app.router.page;
    if (!page) return;
    const screen = app.model.page(page).data as (PageData & Refreshing) | null;
    screen?.refresh?.('silent');
  }

  private problem(): void {
    this.hide();
    feedback();
  }
}
