/*
 * Asks for one line of text in a dialog: each request fills the input from its option, and
 * submitting settles that request with the trimmed text before the card hides.
 */
import { on } from '../../core/dom';
import { parseSafe } from '../../core/parse';
import type { PromptOption } from '../../core/slots';
import { next } from '../../core/timers';
import { DialogCard } from '../../model/dialog-card';
import type { Request } from '../../model/question';

/** The card that asks for a line of text. */
export class PromptCard extends DialogCard<PromptOption, string> {
  private readonly input = this.element.querySelector<HTMLInputElement>('#ipt-prompt')!;

  constructor(element: HTMLElement) {
    super(element);
    on(element, 'event-show', () => next(() => this.input.focus()));
    on(element, 'event-hide', () => this.input.blur());
    this.input.addEventListener('keydown', (event) => {
      if (event.keyCode === 10 || event.keyCode === 13) this.answer();
    });
  }

  ask(request: Request<string>, option: PromptOption): void {
    // Each label falls back by itself: a button list of ['发送'] gives 发送 and 取消.
    const [yes = '完成', no = '取消'] = option.button ?? [];
    this.open(request, option.title, [yes, no]);
    this.input.type = option.type ?? 'text';
    // Written on every ask, with '' when there is no default, so text typed for an earlier request
    // does not reappear.
    this.input.value = option.default ?? '';
    this.input.placeholder = option.message ?? '';
  }

  protected answer(): void {
    this.question.done(parseSafe(this.input.value).trim());
    this.hide();
  }
}
