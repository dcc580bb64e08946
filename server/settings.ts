import { randomBytes } from 'node:crypto';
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
  /**
   * Production mode: no stand-in page or script is served, no development origin is trusted and
   * the secrets must be configured. Otherwise the service is the demo, its stand-ins open to all.
   */
  production: boolean;
  /** a new database is filled with the demo accounts and content */
  demoContent: boolean;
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
  /** the key that signs the addresses of book packages */
  contentSecret: string;
  /**
   * The proxies whose forwarded headers tell the client's address, protocol and host: none
   * (`false`), any (`true`), or a list of addresses and ranges (`loopback`, `10.0.0.0/8` …).
   */
  trustProxy: boolean | string[];
  /** bytes the kept answers may take, their keys included */
  answerCacheBytes: number;
  /** how long and how many clients the HTTP server waits for */
  http: HttpLimits;
  /** the time every date rule reads: the demo's content, today's guide, expiries */
  clock: Clock;
}

/** What the HTTP server grants a client, so slow or idle ones cannot hold it. */
export interface HttpLimits {
  /** ms to receive a whole request, headers and body */
  requestTimeout: number;
  /** ms a connection may stay silent */
  connectionTimeout: number;
  /** ms an idle kept-alive connection waits for its next request */
  keepAliveTimeout: number;
  /** requests one connection may carry; 0 for any number */
  maxRequestsPerSocket: number;
  /** connections open at once; further ones are closed at once */
  maxConnections: number;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * The secrets a production service must be given, with what each is for: the demo's built-in
 * values are known to everyone.
 */
const SECRETS = {
  ORVANE_WECHAT_SECRET: "the social app's secret, which signs the share set-ups of its pages",
  ORVANE_CONTENT_SECRET: 'the key that signs the addresses of book packages',
} as const;

/** A production service was started without settings it cannot run without. */
export class MissingSettings extends Error {
  constructor(readonly names: string[]) {
    super(
      `Orvane does not start in production without ${names
        .map((name) => `${name} (${SECRETS[name as keyof typeof SECRETS]})`)
        .join(' and ')}.`,
    );
    this.name = 'MissingSettings';
  }
}

/** How the service is started: the command line's choices beside the environment. */
export interface StartMode {
  /** `--production`, or NODE_ENV=production */
  production: boolean;
  /** `--dev`: the developer login */
  development: boolean;
  /** `--demo`: fill a new database with the demo content in production too */
  demoContent: boolean;
  /** the address the service listens at */
  listen: string;
}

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

function trustProxyFrom(text: string | undefined): boolean | string[] {
  if (!text || text === 'false') return false;
  return text === 'true' ? true : list(text);
}

/** A whole number of the environment, or the default when it is not set. */
function count(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
  return value;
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
 * (which proxy the service) after it. The demo trusts the development server's origins and has
 * built-in secrets; production trusts only the origins it is given and refuses to start without
 * its secrets.
 */
export function settingsFromEnv(env: NodeJS.ProcessEnv, mode: StartMode): ServiceSettings {
  const { production, listen } = mode;
  if (production) {
    const missing = Object.keys(SECRETS).filter((name) => !env[name]);
    if (missing.length > 0) throw new MissingSettings(missing);
  }
  const developmentOrigins = production ? '' : 'http://127.0.0.1:5173,http://localhost:5173';
  const clientOrigins = list(env.ORVANE_CLIENT_ORIGINS ?? developmentOrigins);
  return {
    production,
    demoContent: !production || mode.demoContent || env.ORVANE_DEMO_CONTENT === 'true',
    inReview: env.ORVANE_IN_REVIEW === 'true',
    staticHost: env.ORVANE_STATIC_HOST ?? '',
    releases: releasesFrom(env.ORVANE_RELEASES),
    development: mode.development,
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
    // Without a configured key, the demo signs with one of its own run: signatures handed out
    // before a restart stop working.
    contentSecret: env.ORVANE_CONTENT_SECRET ?? randomBytes(32).toString('hex'),
    trustProxy: trustProxyFrom(env.ORVANE_TRUST_PROXY),
    answerCacheBytes: count(env.ORVANE_ANSWER_CACHE_MB, 32, 'ORVANE_ANSWER_CACHE_MB') * 2 ** 20,
    http: {
      requestTimeout: count(env.ORVANE_REQUEST_TIMEOUT_MS, 30_000, 'ORVANE_REQUEST_TIMEOUT_MS'),
      connectionTimeout: count(env.ORVANE_IDLE_TIMEOUT_MS, 60_000, 'ORVANE_IDLE_TIMEOUT_MS'),
      keepAliveTimeout: count(env.ORVANE_KEEP_ALIVE_MS, 5_000, 'ORVANE_KEEP_ALIVE_MS'),
      maxRequestsPerSocket: count(
        env.ORVANE_MAX_REQUESTS_PER_SOCKET,
        0,
        'ORVANE_MAX_REQUESTS_PER_SOCKET',
      ),
      maxConnections: count(env.ORVANE_MAX_CONNECTIONS, 1024, 'ORVANE_MAX_CONNECTIONS'),
    },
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
    ...settingsFromEnv(
      {},
      { production: false, development: false, demoContent: true, listen: 'http://localhost:80' },
    ),
    clock: clockFrom(TEST_NOW),
    ...overrides,
  };
}
