import type { Shell } from './environment';

/** What the identifying headers of a request are made of. */
export interface Identity {
  shell: Shell;
  /** the full version text, build number included ("0.6.0:6548") */
  version: string;
  isLogin: boolean;
  /** the `token` cookie, which the browser shells repeat */
  csrf?: string;
  /** the user store's `uid` and `token`, which the application shell sends */
  uid?: string;
  token?: string;
}

/**
 * The headers by which the API knows who asks: the client's kind and version on every request
 * and, for a signed-in reader, the cookie sign-in's request token in the browser shells or the
 * user's own id and token in the application shell.
 */
export function identifyingHeaders(who: Identity): Record<string, string> {
  const isApplication = who.shell === 'application';
  const headers: Record<string, string> = {
    'X-Agent': `${isApplication ? 'application' : 'browser-mobile'}/${who.version}`,
  };
  if (!who.isLogin) return headers;
  if (!isApplication) return { ...headers, 'X-Csrf': who.csrf ?? '' };
  return { ...headers, 'X-User': who.uid ?? '', 'X-Token': who.token ?? '' };
}
