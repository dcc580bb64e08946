/**
 * The device simulator: a stand-in for the phone application's native side inside a desktop
 * browser, so the application shell can be tried and tested. The reference service serves it as
 * the native bridge script when a device is simulated, with the platform in `__orvaneDevice`.
 */
import type { ConnectionType, ShellNative } from '../../native/bridge';
import { NATIVE_EVENTS } from '../../native/bridge';
import { deviceId } from './device';
import { network } from './network';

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
};
window.shellNative = native;

// The native side reports that it is ready once the page and the core have loaded.
document.addEventListener('DOMContentLoaded', () => {
  setTimeout(() => document.dispatchEvent(new Event(NATIVE_EVENTS.ready)), 0);
});
