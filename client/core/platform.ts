/**
 * What the load sequence takes from the device: its stores, its network, what it says of itself
 * and its native side. The client runs on the real ones; tests hand the load sequence fakes.
 */
import { takeEarlyRequest, type EarlyRequest } from './early';
import type { Channel } from './logger';
import type { OrvaneNative, ShellNative } from './native';

/** The wall clock the client reads every time of day from: today's date, the year, expiries. */
export interface Clock {
  /** ms since the epoch */
  now(): number;
}

export interface Platform {
  localStorage: Storage;
  sessionStorage: Storage;
  fetch: typeof fetch;
  /** the browser identification text */
  userAgent: string;
  /** the platform name the browser reports */
  name: string;
  cookieEnabled: boolean;
  /** where the log lines go */
  console: Pick<Console, Channel>;
  /**
   * The phone application's platform services as they stand at the moment of asking; outside the
   * application an empty replacement marked as not native.
   */
  native(): ShellNative;
  /** the application's own native services (`share`, `push`, `stat`) as they stand now */
  own(): OrvaneNative;
  clock: Clock;
  /** the home feed's first request, when the shell page has sent it already */
  early: EarlyRequest | null;
}

/** The device the client runs on. */
export function browserPlatform(): Platform {
  return {
    localStorage: window.localStorage,
    sessionStorage: window.sessionStorage,
    fetch: (input, init) => window.fetch(input, init),
    userAgent: navigator.userAgent,
    name: navigator.platform,
    cookieEnabled: navigator.cookieEnabled,
    console,
    native: () => (window.shellNative ??= { isNative: false }),
    own: () => window.orvane ?? {},
    clock: { now: () => Date.now() },
    early: takeEarlyRequest(),
  };
}
