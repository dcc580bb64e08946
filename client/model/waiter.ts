import { Data } from '../core/data';

/** Waits shorter than this never show the indicator. */
const DELAY = 200;

/** The loading indicator: shown only once a wait has lasted 200 ms, hidden at once. */
export class Waiter extends Data {
  declare isVisible: boolean;
  element: HTMLElement;
  timer: ReturnType<typeof setTimeout> | undefined;

  constructor(element: HTMLElement) {
    super();
    this.element = element;
    this.observe<boolean>('isVisible', (value, old) => {
      if (value === old) return;
      clearTimeout(this.timer);
      this.timer = undefined;
      if (value) this.timer = setTimeout(() => this.element.classList.remove('hidden'), DELAY);
      else this.element.classList.add('hidden');
    });
  }

  show(): void {
    this.isVisible = true;
  }

  hide(): void {
    this.isVisible = false;
  }
}
