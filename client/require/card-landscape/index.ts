import { app } from '../../app';
import { Card } from '../../model/card';
import { shadow } from '../../model/shadow';

/**
 * The portrait notice of phone browsers. Sideways it closes whatever card is open and stays
 * until the phone is upright again: no button, no dimming-layer tap, no back hook.
 */
export class LandscapeCard extends Card {
  check(): void {
    if (app.orientation === 'portrait') {
      shadow('hide');
      this.hide();
      return;
    }
    app.closeOverlay?.();
    shadow('show');
    this.show();
  }
}
