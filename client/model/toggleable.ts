import { app } from '../app';
import { Data } from '../core/data';
import { emit, onAnimationEnd } from '../core/dom';

/**
 * The show/hide base of the interface models. `isVisible` is the requested state; its observer
 * plays the element's entry or exit animation. A detachable element leaves the stage while
 * hidden; any other stays in place and is only marked `hidden`.
 */
export class Toggleable extends Data {
  declare isVisible: boolean | undefined;
  element: HTMLElement;
  isDetachable = false;

  constructor(element: HTMLElement) {
    super();
    this.element = element;
  }

  /** Starts observing; subclasses call it last in their constructor. */
  __init__(): void {
    this.observe<boolean | undefined>('isVisible', (value, old) => {
      if (value === old) return;
      if (value) this.__show__();
      else this.__hide__();
    });
  }

  __show__(): void {
    const el = this.element;
    play(el, 'animate-in', () => {});
    if (!this.isDetachable || el.classList.contains('hidden')) el.classList.remove('hidden');
    else app.dom.stage.append(el);
    emit(el, 'event-show');
  }

  __hide__(): void {
    const el = this.element;
    if (this.isDetachable && el.classList.contains('hidden')) {
      // hidden before it was ever shown: it still sits in the page markup
      el.remove();
      el.classList.remove('hidden');
    }
    play(el, 'animate-out', () => {
      if (this.isDetachable) el.remove();
      else el.classList.add('hidden');
    });
    emit(el, 'event-hide');
  }

  show(): void {
    this.isVisible = true;
  }

  hide(): void {
    this.isVisible = false;
  }

  toggle(): void {
    if (this.isVisible === true) this.hide();
    else this.show();
  }
}

/**
 * Plays one of the two visibility animations; the end action replaces whatever an earlier
 * animation left pending, so a show during an exit cancels the exit's detach.
 */
function play(el: HTMLElement, name: 'animate-in' | 'animate-out', then: () => void): void {
  el.classList.remove('animate-in', 'animate-out');
  onAnimationEnd(el, () => {
    el.classList.remove(name);
    then();
  });
  el.classList.add(name);
}
