import type { NativeInAppBrowser, NativeSafariView } from '../../core/native';
import { record } from './log';

/**
 * The name of the simulated browser's windows. A page shown there is an outside page to the
 * application, as in the phone's own in-app browser: it gets no native side.
 */
const BROWSER_WINDOW = 'orvane-in-app-browser';

/** Whether this page is shown in a window of the simulated in-app browser. */
export const isInBrowserWindow = (): boolean => window.name === BROWSER_WINDOW;

/** A new window that cannot reach back into the application's window. */
function openWindow(url: string): void {
  window.open(url, BROWSER_WINDOW, 'noopener');
}

export const inAppBrowser: NativeInAppBrowser = {
  open(url, target, options) {
    record('inAppBrowser', 'open', { url, target, options });
    openWindow(url);
  },
};

/** The iOS Safari view, always available in the simulator. */
export const safariView: NativeSafariView = {
  isAvailable(answer) {
    setTimeout(() => answer(true), 0);
  },
  show(options, ok) {
    record('safariView', 'show', options);
    openWindow(options.url);
    ok?.(options);
  },
};
