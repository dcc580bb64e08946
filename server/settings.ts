import { clockFrom, systemClock, type Clock } from './clock.ts';

/** A release of the phone application that `/appVersion` offers. */
export interface AppRelease {
  version: string;
  releaseNote: string;
  downloadUrl: string;
  downloadPage: string;
}

export type Platform = 'android' | 'ios' | 'web';

/** How often one client may use a limited route: `max` requests within `windowMs`. */
export interface Limit {
  max: number;
  windowMs: number;
}

/** Everything the service takes from its surroundings; one place, typed. */
export interface ServiceSettings {
  /** answer of `/config` to the store-review query */
  inReview: boolean;
  /** static host reported with the review answer */
  staticHost: string;
  /** newer releases on offer, by platform; a platform without one has nothing newer */
  releases: Partial<Record<Platform, AppRelease>>;
  /** development mode: the developer login's cookies are honoured */
  development: boolean;
  /** the developer account's id, 16 lower-case hexadecimal digits */
  developerUid: string;
  /** how long a sign-in lasts, in ms */
  sessionLifetime: number;
  /** origins other than the service's own that may call the API with credentials */
  clientOrigins: string[];
  /**
   * The origins this service is reached at, the one its absolute addresses name first: a
   * request's own origin is used when it is one of these, any other Host header gets the first.
   */
  origins: string[];
  /** attempts a client address may make at each sign-in route within the window */
  loginLimit: Limit;
  /**
   * writes that add rows (comments, ballots, orders) one account, and one client address, may
   * make at each such route within the window
   */
  writeLimit: { account: Limit; address: Limit };
  /** guest ballots one client address may cast in a vote; an account casts one of its own */
  guestBallots: number;
  /** the official account's application id and the secret it signs share set-ups with */
  wechatAppId: string;
  wechatSecret: string;
  /** the time every date rule reads: the demo's content, today's guide, expiries */
  clock: Clock;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const list = (text: string) =>
  text
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

/** The listen address; a loopback one under both its names, since a browser here may use either. */
function listenOrigins(listen: string): string[] {
  const url = new URL(listen);
  const other = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' }[url.hostname];
  return other ? [listen, listen.replace(url.hostname, other)] : [listen];
}

/** A count the environment sets, or `fallback`; anything but a whole number above 0 stops the start. */
export function countOf(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined) return fallback;
  const count = Number(text);
  if (!Number.isSafeInteger(count) || count < 1)
    throw new Error(`${name} must be a whole number above 0`);
  return count;
}

function releasesFrom(text: string | undefined): ServiceSettings['releases'] {
  if (!text) return {};
  try {
    return JSON.parse(text) as ServiceSettings['releases'];
  } catch {
    throw new Error('ORVANE_RELEASES must be JSON: {"android": {"version": …}}');
  }
}

/**
 * The settings from the environment. `listen` is the address the service listens at; the
 * configured public origins (`ORVANE_ORIGINS`) come before it, the client origins of development
 * (which proxy the service) after it.
 */
export function settingsFromEnv(
  env: NodeJS.ProcessEnv,
  development: boolean,
  listen = 'http://127.0.0.1:8080',
): ServiceSettings {
  const clientOrigins = list(
    env.ORVANE_CLIENT_ORIGINS ?? 'http://127.0.0.1:5173,http://localhost:5173',
  );
  return {
    inReview: env.ORVANE_IN_REVIEW === 'true',
    staticHost: env.ORVANE_STATIC_HOST ?? '',
    releases: releasesFrom(env.ORVANE_RELEASES),
    development,
    developerUid: env.ORVANE_DEVELOPER_UID ?? 'de0e10be0000face',
    sessionLifetime: Number(env.ORVANE_SESSION_DAYS ?? 14) * DAY,
    clientOrigins,
    origins: [...list(env.ORVANE_ORIGINS ?? ''), ...listenOrigins(listen), ...clientOrigins],
    loginLimit: { max: countOf(env, 'ORVANE_LOGIN_LIMIT', 10), windowMs: MINUTE },
    writeLimit: {
      account: { max: countOf(env, 'ORVANE_WRITE_LIMIT', 10), windowMs: MINUTE },
      address: { max: countOf(env, 'ORVANE_ADDRESS_WRITE_LIMIT', 100), windowMs: MINUTE },
    },
    guestBallots: countOf(env, 'ORVANE_GUEST_BALLOTS', 10),
    wechatAppId: env.ORVANE_WECHAT_APP_ID ?? 'wx0rvane0000000000',
    wechatSecret: env.ORVANE_WECHAT_SECRET ?? 'orvane-development-secret',
    clock: systemClock,
  };
}

/**
 * The instant the tests' clock starts at unless a test names another: a plain day, so that no
 * test passes or fails by the day it runs on.
 */
export const TEST_NOW = new Date('2027-06-15T04:00:00Z');

/**
 * Settings for tests: nothing on offer, development mode off unless asked, the origin that
 * injected requests reach, and a clock that starts at a fixed instant.
 */
export function testSettings(overrides: Partial<ServiceSettings> = {}): ServiceSettings {
  return {
    ...settingsFromEnv({}, false, 'http://localhost:80'),
    clock: clockFrom(TEST_NOW),
    ...overrides,
  };
}
