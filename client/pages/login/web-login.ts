import { app } from '../../app';

/**
 * Leaves the client for a web login, which comes back to the login screen with the hash field
 * `success`. The back stack reaches the window's session only at the home screen, so it is kept
 * now: the return finds where the user came from.
 */
export function openWebLogin(address: string): void {
  app.history.save();
  location.assign(address);
}
