import { app } from '../app';
import { off, on, stopIfCancelable } from '../core/dom';
import { Toggleable } from './toggleable';
import { shadow } from './shadow';

/**
 * A modal sheet over the dimming layer (top, centre or bottom, by its layout class). Only its
 * regions marked `scrollable` scroll; every other touch-move inside it is cancelled, so the page
 * behind stays put. A card's own module extends this class with its members (`render`, `check`
 * …) and asks the card factory for the card of its element with that class.
 */
export class Card extends Toggleable {
  constructor(element: HTMLElement) {
    super(element);
    this.isDetachable = true;
    on(element, 'touchmove', (event) => keepScrollable(element, event), { passive: false });
    this.__init__();
  }

  /** Ties the card to the dimming layer and the back button while it is shown. */
  bindShadow(): void {
    const close = () => this.hide();
    // The layer leaves the stage while hidden: its model keeps the element.
    const layer = app.model.shadow().element;
    on(
      this.element,
      'event-show',
      () => {
        shadow('show');
        on(layer, 'click', close, 'card');
        app.closeOverlay = close;
      },
      'card-shadow',
    );
    on(
      this.element,
      'event-hide',
      () => {
        shadow('hide');
        off(layer, 'click', 'card');
        // another card may have taken the hook meanwhile; only our own is ours to clear
        if (app.closeOverlay === close) delete app.closeOverlay;
      },
      'card-shadow',
    );
  }

  /** While the card is shown no page content scrolls. */
  disableScroll(): void {
    const stage = app.dom.stage;
    on(this.element, 'event-show', () => stage.classList.add('status-shadowed'), 'card-scroll');
    on(this.element, 'event-hide', () => stage.classList.remove('status-shadowed'), 'card-scroll');
  }
}

function keepScrollable(card: HTMLElement, event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  const region = target?.closest('.scrollable');
  if (!region || !card.contains(region)) stopIfCancelable(event);
}
