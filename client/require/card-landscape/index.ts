import { app } from '../../app';
import { Card } from '../../model/card';

/**
 * The portrait notice of phone browsers. Sideways it closes whatever card is open and stays
 * until the phone is upright again: no button, no dimming-layer tap, no back hook.
 */
export class LandscapeCard extends Card {
  check(): void {
    if (app.orientation === 'portrait') {
      app.fn.shadow('hide');
      this.hide();
      return;
    }
    app.fn.back?.();
    app.fn.shadow('show');
    this.show();
  }
}
