/**
 * The shell bridge of the browser shells. A browser has none of the phone application's native
 * services, so only what works in a browser is installed here: opening addresses, the network
 * reading and the page swipe; the operations that need the application fail with the missing
 * plug-in's text. The application's own bridge loads only in the application.
 */
import { app } from '../app';
import { Failure } from '../core/failure';
import { connection } from './connection';
import { open, openInside } from './open';
import { swipe } from './swipe';
import { UNAVAILABLE } from './unavailable';

const unavailable = () => Promise.reject(new Failure(UNAVAILABLE));

export function installBrowserBridge(): void {
  Object.assign(app.system, { clearCache: unavailable, download: unavailable, open, openInside });
  Object.assign(app.share, { loginViaSDK: unavailable, shareViaSDK: unavailable });
  app.check.connection = connection;
  app.swipe = swipe;
}
