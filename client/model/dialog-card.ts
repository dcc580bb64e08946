import { on } from '../core/dom';
import { Card } from './card';
import { Question, type Request } from './question';

/**
 * A card that asks one question at a time: a title and two buttons, the affirmative one on the
 * right. The negative button and any other way out close the question; each dialog says what
 * it asks and what the affirmative answer is.
 */
export abstract class DialogCard<O, T> extends Card {
  protected readonly question = new Question<T>();
  protected readonly titleElement: HTMLElement;
  protected readonly affirmative: HTMLButtonElement;
  protected readonly negative: HTMLButtonElement;

  constructor(element: HTMLElement) {
    super(element);
    this.titleElement = element.querySelector<HTMLElement>('.title')!;
    this.affirmative = element.querySelector<HTMLButtonElement>('.btn-affirmative')!;
    this.negative = element.querySelector<HTMLButtonElement>('.btn-negative')!;
    this.bindShadow();
    on(element, 'event-hide', () => this.question.cancel());
    this.affirmative.addEventListener('click', () => this.answer());
    this.negative.addEventListener('click', () => {
      this.question.fail();
      this.hide();
    });
  }

  abstract ask(request: Request<T>, option: O): void;

  /** The affirmative answer. */
  protected abstract answer(): void;

  /** Takes the question, with its title and the buttons' texts (affirmative, then negative). */
  protected open(request: Request<T>, title: string | undefined, buttons: [string, string]): void {
    this.question.bind(request);
    this.titleElement.textContent = title ?? 'Orvane';
    [this.affirmative.textContent, this.negative.textContent] = buttons;
  }
}
