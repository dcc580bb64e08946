import { app } from '../app';
import { platform } from './services';

/** What the in-app browser shows unless the caller says otherwise: no bounce, no address bar, no zoom. */
const DEFAULT_OPTIONS: Record<string, string> = {
  disallowoverscroll: 'yes',
  location: 'no',
  zoom: 'no',
};

/** Schemes of addresses that are shown or handed to the system; anything else could run code. */
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:', 'itms-apps:']);

/** Whether the address is one to open; script and data addresses never are. */
export function isOpenable(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url, location.href).protocol);
  } catch {
    return false;
  }
}

function optionText(options: Record<string, string>): string {
  return Object.entries({ ...DEFAULT_OPTIONS, ...options })
    .map(([key, value]) => `${key}=${value}`)
    .join(',');
}

/** Web addresses get a window that cannot reach back to ours; mail and phone links go to the system. */
function openInWindow(url: string, target: string): void {
  if (/^https?:$/.test(new URL(url, location.href).protocol)) window.open(url, target, 'noopener');
  else location.href = url;
}

/** Opens an address in the in-app browser, or without one in a new window of its own. */
export function openInside(
  url: string,
  target = '_blank',
  options: Record<string, string> = {},
): void {
  if (!isOpenable(url)) {
    app.i('default', `refused to open ${url}`);
    return;
  }
  const browser = platform().inAppBrowser;
  if (!browser) {
    openInWindow(url, target);
    return;
  }
  browser.open(url, target, optionText(options));
}

/** Opens an address: in the Safari view on iOS when it is there, else in the in-app browser. */
export function open(url: string, target?: string, options?: Record<string, string>): void {
  const safari = platform().safariView;
  if (app.os !== 'ios' || !safari || !isOpenable(url)) {
    openInside(url, target, options);
    return;
  }
  safari.isAvailable((available) => {
    if (available) safari.show({ url });
    else openInside(url, target, options);
  });
}
