import { app } from './app';

/** The loading indicator as the core drives it; the model layer gives the one of the shell page. */
export interface WaitingIndicator {
  isVisible: boolean;
}

/**
 * With a boolean, asks for the loading indicator or takes it away; with anything else, tells
 * whether it is asked for.
 */
export function wait(flag?: unknown, indicator: WaitingIndicator = app.waiter): boolean | void {
  if (typeof flag !== 'boolean') return indicator.isVisible === true;
  indicator.isVisible = flag;
}
