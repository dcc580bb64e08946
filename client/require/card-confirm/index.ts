import { on } from '../../core/dom';
import type { ConfirmOption } from '../../core/slots';
import { Card } from '../../model/card';
import { Question, type Request } from '../../model/question';
import type { DialogCard } from '../../model/questions';

/** The yes-or-no card: a title, the caller's message and two buttons. */
export class ConfirmCard extends Card implements DialogCard<ConfirmOption, void> {
  private readonly question = new Question<void>();
  private readonly titleElement: HTMLElement;
  private readonly message: HTMLElement;
  private readonly affirmative: HTMLButtonElement;
  private readonly negative: HTMLButtonElement;

  constructor(element: HTMLElement) {
    super(element);
    this.titleElement = element.querySelector<HTMLElement>('.title')!;
    this.message = element.querySelector<HTMLElement>('.message')!;
    this.affirmative = element.querySelector<HTMLButtonElement>('.btn-affirmative')!;
    this.negative = element.querySelector<HTMLButtonElement>('.btn-negative')!;
    this.bindShadow();
    on(element, 'event-hide', () => this.question.cancel());
    this.affirmative.addEventListener('click', () => {
      this.question.done();
      this.hide();
    });
    this.negative.addEventListener('click', () => {
      this.question.fail();
      this.hide();
    });
  }

  ask(request: Request<void>, option: ConfirmOption): void {
    this.question.bind(request);
    const [yes = '确定', no = '取消'] = option.button ?? [];
    this.titleElement.textContent = option.title ?? 'Orvane';
    // the message is the caller's own markup; callers escape any outside text in it
    this.message.innerHTML = option.message ?? '';
    this.affirmative.textContent = yes;
    this.negative.textContent = no;
  }
}
