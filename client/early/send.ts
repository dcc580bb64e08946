/**
 * The home feed's first request, sent by the shell page before the core has arrived. It asks
 * what the feed's first load will ask, with the identifying headers the API client will send,
 * and only where that load comes first and goes to the network: the first screen is home, the
 * response cache holds no fresh answer for it, and developer mode, which changes the hosts and
 * the shell during the start, is off.
 */
import type { EarlyRequest } from '../core/early';
import { shellOf } from '../core/environment';
import { identifyingHeaders } from '../core/identifying-headers';
import { isFresh } from '../core/store/answers';
import { readCookie } from '../core/store/cookie';
import { namespaceOf } from '../core/store/namespace';
import { CONFIG_DEFAULTS, type ConfigRecord } from '../core/stores';
import type { UserRecord } from '../core/user';
import { apiHost } from '../settings';

/** What the feed asks first: the timeline's first page. */
export const FIRST_FEED_PAGE = '/timeline?pageNo=1';

/** What the early request reads of the shell page and the device. */
export interface ShellPage {
  href: string;
  pathname: string;
  userAgent: string;
  /** the native bridge has installed the application's platform services */
  hasNative: boolean;
  /** the version text the page carries */
  version: string;
  /** the document's cookie text */
  cookie: string;
  localStorage: Storage;
  now: number;
  fetch: typeof fetch;
}

/** A stored record, or an empty one where there is none or it is no record. */
function recordOf<T extends object>(text: string | null): Partial<T> {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return value && typeof value === 'object' ? (value as Partial<T>) : {};
  } catch {
    return {};
  }
}

/** The address and headers of the feed's first request, or null where the start asks nothing. */
export function firstFeedRequest(page: ShellPage): Pick<EarlyRequest, 'url' | 'headers'> | null {
  const namespace = namespaceOf(page.href);
  const read = (key: string) => page.localStorage.getItem(`${namespace}::${key}`);
  const config = { ...CONFIG_DEFAULTS, ...recordOf<ConfigRecord>(read('config')) };
  const shell = shellOf(page.userAgent, page.hasNative);
  // nothing leads an electron shell on; outside the application the address names the first screen
  if (shell === 'electron' || config.debug === true) return null;
  if (shell !== 'application' && page.pathname !== '/') return null;
  const url = apiHost + FIRST_FEED_PAGE;
  if (config.cache === true && isFresh(recordOf(read(url)), page.now)) return null;
  const user = recordOf<UserRecord>(read('user'));
  const isLogin =
    shell === 'application'
      ? page.now < Number(user.expire)
      : Boolean(readCookie(page.cookie, 'isLogin'));
  const headers = identifyingHeaders({
    shell,
    version: page.version,
    isLogin,
    csrf: readCookie(page.cookie, 'token'),
    uid: String(user.uid ?? ''),
    token: String(user.token ?? ''),
  });
  return { url, headers };
}

/** Sends the feed's first request where the start will make it; gives it for the API client. */
export function sendEarly(page: ShellPage): EarlyRequest | undefined {
  const request = firstFeedRequest(page);
  if (!request) return undefined;
  const controller = new AbortController();
  const response = page.fetch(request.url, {
    headers: request.headers,
    credentials: 'include',
    signal: controller.signal,
  });
  // one that is never taken over fails unseen
  response.catch(() => undefined);
  return { ...request, response, abort: () => controller.abort() };
}
