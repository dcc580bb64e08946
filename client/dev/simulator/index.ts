/**
 * The device simulator: a stand-in for the phone application's native side inside a desktop
 * browser, so the application shell can be tried and tested. The reference service serves it as
 * the native bridge script when a device is simulated, with the platform in `__orvaneDevice`.
 * Its exports are reachable as `window.orvaneSimulator` (tests read the log and the state).
 */
import type { ConnectionType, OrvaneNative, ShellNative } from '../../core/native';
import { NATIVE_EVENTS } from '../../core/native';
import { inAppBrowser, isInBrowserWindow, safariView } from './browser';
import { reachCalendar } from './calendar';
import { deviceId } from './device';
import { application } from './ended';
import { files, mediaScanner } from './files';
import { showLaunchScreen, splashScreen } from './launch';
import { loginWechat, loginWeibo } from './login';
import { network } from './network';
import { showPanel } from './panel';
import { permissions } from './permissions';
import { push } from './push';
import { socialSharing } from './sharing';
import { isWXAppInstalled, shares } from './social';
import { clipboard, contentCache, keyboard, orientation, statusBar } from './system';
import { usage } from './usage';

export { entries } from './log';
export { answers } from './answers';
export { network } from './network';
export { setPushIntent } from './push';
export { state } from './system';

declare global {
  interface Window {
    __orvaneDevice?: 'android' | 'ios';
  }
}

const platform = window.__orvaneDevice === 'ios' ? 'ios' : 'android';

const native: ShellNative = {
  isNative: true,
  platform,
  device: { uuid: deviceId() },
  network: { type: (): ConnectionType => network.get() },
  get calendar() {
    return reachCalendar();
  },
  statusBar,
  splashScreen,
  inAppBrowser,
  ...(platform === 'ios' ? { safariView } : { files, permissions, mediaScanner }),
  socialSharing,
  clipboard,
  keyboard,
  app: application,
  orientation,
  contentCache,
};

const own: OrvaneNative = {
  share: { loginWechat, loginWeibo, isWXAppInstalled, ...shares },
  push,
  stat: usage,
};

/** Puts the simulated native side under the page and reports it ready once the core has loaded. */
function simulate(): void {
  window.shellNative = native;
  window.orvane = own;
  showLaunchScreen();
  showPanel();
  document.addEventListener('DOMContentLoaded', () => {
    setTimeout(() => document.dispatchEvent(new Event(NATIVE_EVENTS.ready)), 0);
  });
}

// A page in the simulated browser's window, such as the payment provider's return, is a web page.
if (!isInBrowserWindow()) simulate();
