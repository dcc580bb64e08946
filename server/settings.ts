/** A release of the phone application that `/appVersion` offers. */
export interface AppRelease {
  version: string;
  releaseNote: string;
  downloadUrl: string;
  downloadPage: string;
}

export type Platform = 'android' | 'ios' | 'web';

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
  /** the official account's application id and the secret it signs share set-ups with */
  wechatAppId: string;
  wechatSecret: string;
}

const DAY = 24 * 60 * 60 * 1000;

function releasesFrom(text: string | undefined): ServiceSettings['releases'] {
  if (!text) return {};
  try {
    return JSON.parse(text) as ServiceSettings['releases'];
  } catch {
    throw new Error('ORVANE_RELEASES must be JSON: {"android": {"version": …}}');
  }
}

export function settingsFromEnv(env: NodeJS.ProcessEnv, development: boolean): ServiceSettings {
  return {
    inReview: env.ORVANE_IN_REVIEW === 'true',
    staticHost: env.ORVANE_STATIC_HOST ?? '',
    releases: releasesFrom(env.ORVANE_RELEASES),
    development,
    developerUid: env.ORVANE_DEVELOPER_UID ?? 'de0e10be0000face',
    sessionLifetime: Number(env.ORVANE_SESSION_DAYS ?? 14) * DAY,
    clientOrigins: (env.ORVANE_CLIENT_ORIGINS ?? 'http://127.0.0.1:5173,http://localhost:5173')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    wechatAppId: env.ORVANE_WECHAT_APP_ID ?? 'wx0rvane0000000000',
    wechatSecret: env.ORVANE_WECHAT_SECRET ?? 'orvane-development-secret',
  };
}

/** Settings for tests: nothing on offer, development mode off unless asked. */
export function testSettings(overrides: Partial<ServiceSettings> = {}): ServiceSettings {
  return { ...settingsFromEnv({}, false), ...overrides };
}
