import { on } from '../../core/dom';
import { parseSafe } from '../../core/parse';
import type { PromptOption } from '../../core/slots';
import { next } from '../../core/timers';
import { Card } from '../../model/card';
import { Question, type Request } from '../../model/question';
import type { DialogCard } from '../../model/questions';

/** The card that asks for a line of text. */
export class PromptCard extends Card implements DialogCard<PromptOption, string> {
  private readonly question = new Question<string>();
  private readonly titleElement: HTMLElement;
  private readonly input: HTMLInputElement;
  private readonly affirmative: HTMLButtonElement;
  private readonly negative: HTMLButtonElement;

  constructor(element: HTMLElement) {
    super(element);
    this.titleElement = element.querySelector<HTMLElement>('.title')!;
    this.input = element.querySelector<HTMLInputElement>('#ipt-prompt')!;
    this.affirmative = element.querySelector<HTMLButtonElement>('.btn-affirmative')!;
    this.negative = element.querySelector<HTMLButtonElement>('.btn-negative')!;
    this.bindShadow();
    on(element, 'event-show', () => next(() => this.input.focus()));
    on(element, 'event-hide', () => {
      this.input.blur();
      this.question.cancel();
    });
    this.input.addEventListener('keydown', (event) => {
      if (event.keyCode === 10 || event.keyCode === 13) this.answer();
    });
    this.affirmative.addEventListener('click', () => this.answer());
    this.negative.addEventListener('click', () => {
      this.question.fail();
      this.hide();
    });
  }

  ask(request: Request<string>, option: PromptOption): void {
    this.question.bind(request);
    const [yes = '完成', no = '取消'] = option.button ?? [];
    this.titleElement.textContent = option.title ?? 'Orvane';
    this.input.type = option.type ?? 'text';
    this.input.value = option.default ?? '';
    this.input.placeholder = option.message ?? '';
    this.affirmative.textContent = yes;
    this.negative.textContent = no;
  }

  private answer(): void {
    this.question.done(parseSafe(this.input.value).trim());
    this.hide();
  }
}
