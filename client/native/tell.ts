import { app } from '../app';
import { messageOf } from '../core/failure';

/** Shows a failure's text as a toast; a silent failure (a closed card, a replaced request) shows nothing. */
export function tell(reason: unknown): void {
  const text = messageOf(reason);
  if (text) app.info(text);
}
