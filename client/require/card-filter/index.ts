import { delegate, emit } from '../../core/dom';
import { Card } from '../../model/card';

/**
 * The filter card: a row of choices the caller renders into it. A tap on a choice that is not the
 * current one raises `event-submit` with its value and text; any tap closes the card.
 */
export class FilterCard extends Card {
  private readonly inner: HTMLElement;

  constructor(element: HTMLElement) {
    super(element);
    this.inner = element.querySelector<HTMLElement>('.inner')!;
    this.bindShadow();
    delegate(this.inner, 'click', '[data-value]', (_event, item) => {
      if (!item.classList.contains('status-active')) {
        emit(element, 'event-submit', item.dataset.value ?? '', item.textContent?.trim() ?? '');
      }
      this.hide();
    });
  }

  /** Puts the caller's row of choices, each with its `data-value`, in the card; marks the current one. */
  render(markup: string, value: string): void {
    this.inner.innerHTML = markup;
    for (const item of Array.from(this.inner.querySelectorAll<HTMLElement>('[data-value]'))) {
      item.classList.toggle('status-active', item.dataset.value === value);
    }
  }
}
