import { app } from '../../core/app';
import { dataOf, delegate, emit } from '../../core/dom';
import type { Card } from '../../model/card';

/** What the filter card keeps on its element's data for its callers. */
export interface FilterCardData {
  vm: Card;
  render(markup: string, value: string): void;
}

const element = document.getElementById('card-filter')!;
const inner = element.querySelector<HTMLElement>('.inner')!;
const card = app.model.card(element);
const data = dataOf<FilterCardData>(element);

data.vm = card;
// the markup is the caller's own row of choices, each with its `data-value`
data.render = (markup, value) => {
  inner.innerHTML = markup;
  for (const item of Array.from(inner.querySelectorAll<HTMLElement>('[data-value]'))) {
    item.classList.toggle('status-active', item.dataset.value === value);
  }
};

card.bindShadow();
delegate(inner, 'click', '[data-value]', (_event, item) => {
  if (!item.classList.contains('status-active')) {
    emit(element, 'event-submit', item.dataset.value, item.textContent?.trim() ?? '');
  }
  card.hide();
});
