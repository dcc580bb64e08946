import { app } from '../../core/app';
import { on } from '../../core/dom';
import { parseSafe } from '../../core/parse';
import { next } from '../../core/timers';
import type { DialogCard, PromptOption } from '../../model/questions';
import { Question } from '../../model/question';

const element = document.getElementById('card-prompt')!;
const card = app.model.card(element) as DialogCard<PromptOption, string>;
const question = new Question<string>();
const title = element.querySelector<HTMLElement>('.title')!;
const input = element.querySelector<HTMLInputElement>('#ipt-prompt')!;
const affirmative = element.querySelector<HTMLButtonElement>('.btn-affirmative')!;
const negative = element.querySelector<HTMLButtonElement>('.btn-negative')!;

card.ask = (request, option) => {
  question.bind(request);
  const [yes = '完成', no = '取消'] = option.button ?? [];
  title.textContent = option.title ?? 'Orvane';
  input.type = option.type ?? 'text';
  input.value = option.default ?? '';
  input.placeholder = option.message ?? '';
  affirmative.textContent = yes;
  negative.textContent = no;
};

function answer(): void {
  question.done(parseSafe(input.value).trim());
  card.hide();
}

card.bindShadow();
on(element, 'event-show', () => next(() => input.focus()));
on(element, 'event-hide', () => {
  input.blur();
  question.cancel();
});
input.addEventListener('keydown', (event) => {
  if (event.keyCode === 10 || event.keyCode === 13) answer();
});
affirmative.addEventListener('click', answer);
negative.addEventListener('click', () => {
  question.fail();
  card.hide();
});
