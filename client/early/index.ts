/**
 * The shell page's early script: it runs after the native bridge and before the core, and leaves
 * the feed's first request on its way for the API client to take over. Whatever goes wrong here
 * only leaves the core to ask for itself.
 */
import { versionOf } from '../core/stamp';
import { sendEarly } from './send';

try {
  window.orvaneEarly = sendEarly({
    href: location.href,
    pathname: location.pathname,
    userAgent: navigator.userAgent,
    hasNative: Boolean(window.shellNative?.isNative),
    version: versionOf(document.getElementById('key-prepare')),
    cookie: document.cookie,
    localStorage,
    now: Date.now(),
    fetch: fetch.bind(window),
  });
} catch {
  // no stores or no network yet: the feed asks itself
}
