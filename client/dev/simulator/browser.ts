import type { NativeInAppBrowser, NativeSafariView } from '../../core/native';
import { record } from './log';

/** A new window that cannot reach back into the application's window. */
function openWindow(url: string): void {
  window.open(url, '_blank', 'noopener');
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
