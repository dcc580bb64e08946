import type { ConfirmOption } from '../../core/slots';
import { DialogCard } from '../../model/dialog-card';
import type { Request } from '../../model/question';

/** The yes-or-no card: a title, the caller's message and two buttons. */
export class ConfirmCard extends DialogCard<ConfirmOption, void> {
  private readonly message = this.element.querySelector<HTMLElement>('.message')!;

  ask(request: Request<void>, option: ConfirmOption): void {
    const [yes = '确定', no = '取消'] = option.button ?? [];
    this.open(request, option.title, [yes, no]);
    // the message is the caller's own markup; callers escape any outside text in it
    this.message.innerHTML = option.message ?? '';
  }

  protected answer(): void {
    this.question.done();
    this.hide();
  }
}
