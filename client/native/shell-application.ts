/**
 * The shell bridge: replaces the core's placeholders with operations that reach the phone's
 * native services. Each operation asks for its service when it is called, so the same code runs
 * in the phone application, a plain browser and the social app's browser alike.
 */
import { app } from '../app';
import { isWechatInstalled, push } from './checks';
import { connection } from './connection';
import { addSearchData, clearCache, clip, exit, hideSplash, setOrientation } from './device';
import { download } from './download';
import { keyboard } from './keyboard';
import { loginViaSDK } from './login';
import { open, openInside } from './open';
import { shareEx, shareViaSDK } from './share-sdk';
import { stat } from './stat';
import { swipe } from './swipe';

/** Puts the native operations, checks and services in place of the core's placeholders. */
export function installShellBridge(): void {
  Object.assign(app.system, {
    addSearchData,
    clearCache,
    download,
    exit,
    hideSplash,
    open,
    openInside,
    setOrientation,
  });
  Object.assign(app.share, { clip, loginViaSDK, shareEx, shareViaSDK });
  Object.assign(app.check, { connection, push, isWechatInstalled });
  Object.assign(app.keyboard, keyboard);
  app.stat = stat;
  app.swipe = swipe;
}
