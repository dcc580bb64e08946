import { app } from '../../core/app';

const card = app.model.card(document.getElementById('card-landscape')!);

/**
 * The portrait notice of phone browsers. Sideways it closes whatever card is open and stays
 * until the phone is upright again: no button, no dimming-layer tap, no back hook.
 */
export function check(): void {
  if (app.orientation === 'portrait') {
    app.fn.shadow('hide');
    card.hide();
    return;
  }
  app.fn.back?.();
  app.fn.shadow('show');
  card.show();
}

Object.assign(card, { check });
