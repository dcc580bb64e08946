import { app } from '../../core/app';
import { on } from '../../core/dom';
import type { DialogCard, ConfirmOption } from '../../model/questions';
import { Question } from '../../model/question';

const element = document.getElementById('card-confirm')!;
const card = app.model.card(element) as DialogCard<ConfirmOption, void>;
const question = new Question<void>();
const title = element.querySelector<HTMLElement>('.title')!;
const message = element.querySelector<HTMLElement>('.message')!;
const affirmative = element.querySelector<HTMLButtonElement>('.btn-affirmative')!;
const negative = element.querySelector<HTMLButtonElement>('.btn-negative')!;

card.ask = (request, option) => {
  question.bind(request);
  const [yes = '确定', no = '取消'] = option.button ?? [];
  title.textContent = option.title ?? 'Orvane';
  // the message is the caller's own markup; callers escape any outside text in it
  message.innerHTML = option.message ?? '';
  affirmative.textContent = yes;
  negative.textContent = no;
};

card.bindShadow();
on(element, 'event-hide', () => question.cancel());
affirmative.addEventListener('click', () => {
  question.done();
  card.hide();
});
negative.addEventListener('click', () => {
  question.fail();
  card.hide();
});
