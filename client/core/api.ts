import { app } from './app';
import { Failure } from './failure';
import { CACHED_ANSWERS } from './nav/pages';
import { next } from './timers';

/** Every answer of the API. */
export interface Envelope<T = unknown> {
  success: boolean;
  info?: string;
  data: T;
}

export const listError = ['网络未连接', '与服务器通信失败', '返回数据错误'] as const;

const HOUR = 60 * 60 * 1000;

interface Stored {
  data: Envelope;
  time: number;
}

export type Query = Record<
  string,
  string | number | boolean | null | undefined | (string | number)[]
>;

/** Form and query encoding; lists become repeated fields (`options[]` stays as named). */
function encode(record: Query): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) value.forEach((v) => params.append(key, String(v)));
    else params.append(key, value === null ? '' : String(value));
  }
  return params.toString();
}

/**
 * The one way to the API: builds requests with the identifying headers, turns every failure into
 * one of three coded messages, replaces a request in flight by a newer one to the same address,
 * and keeps GET answers of the cacheable paths for an hour (serving an old one when the server
 * cannot be reached).
 */
export class Ajax {
  readonly port: { get: Map<string, AbortController>; post: Map<string, AbortController> } = {
    get: new Map(),
    post: new Map(),
  };

  isCache(path: string): boolean {
    if (app.config('cache') !== true) return false;
    const bare = path.split('?')[0]!.replace(/^\/+|\/+$/g, '');
    return CACHED_ANSWERS.some((pattern) => pattern.test(bare));
  }

  /** The identifying headers of every request. */
  extend(headers: Headers): Headers {
    const agent = app.shell === 'application' ? 'application' : 'browser-mobile';
    headers.set('X-Agent', `${agent}/${app.version}`);
    if (!app.user.isLogin()) return headers;
    if (app.shell !== 'application') {
      headers.set('X-Csrf', app.cookie?.get('token') ?? '');
      return headers;
    }
    headers.set('X-User', String(app.user('uid') ?? ''));
    headers.set('X-Token', String(app.user('token') ?? ''));
    return headers;
  }

  get<T = unknown>(path: string, query?: Query): Promise<Envelope<T>> {
    const outside = path.includes('://');
    const cacheable = !outside && this.isCache(path);
    let url = outside ? path : app.path.api + path;
    if (query) url += `?${encode(query)}`;
    const lifetime = app.config('cache') === true ? HOUR : 0;
    let stale: Stored | null = null;
    if (!cacheable) {
      app.i('cache', `[No Cache] ${url}`);
    } else {
      const stored = app.cache.get<Stored>(url);
      if (
        stored &&
        typeof stored === 'object' &&
        app.platform.clock.now() - stored.time < lifetime
      ) {
        app.i('cache', `[Hit] ${url}`);
        return later(() => stored.data as Envelope<T>);
      }
      if (!stored && app.connection === 'none') {
        return later(() => {
          throw new Failure(listError[0], 0);
        });
      }
      stale = stored;
    }
    return this.send('get', url, { method: 'GET' }).then(
      (answer) => {
        if (!outside && answer.success !== true) throw refusal(answer);
        if (cacheable) {
          app.i('cache', `[Not Hit] ${url}`);
          app.cache.set(url, { data: answer, time: app.platform.clock.now() });
        }
        return answer as Envelope<T>;
      },
      (reason: unknown) => {
        if (reason instanceof Failure && reason.isSilent) throw reason;
        app.i('error', url);
        if (stale) return stale.data as Envelope<T>;
        throw new Failure(listError[1], 1);
      },
    );
  }

  post<T = unknown>(path: string, form?: Query): Promise<Envelope<T>> {
    const url = path.includes('://') ? path : app.path.api + path;
    const headers = new Headers({
      'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
    });
    return this.send('post', url, { method: 'POST', body: encode(form ?? {}), headers }).then(
      (answer) => {
        if (answer.success !== true) throw refusal(answer);
        return answer as Envelope<T>;
      },
      (reason: unknown) => {
        if (reason instanceof Failure && reason.isSilent) throw reason;
        throw new Failure(listError[1], 1);
      },
    );
  }

  private async send(method: 'get' | 'post', url: string, init: RequestInit): Promise<Envelope> {
    const flights = this.port[method];
    flights.get(url)?.abort();
    const controller = new AbortController();
    flights.set(url, controller);
    const headers = this.extend(new Headers(init.headers));
    let response: Response;
    try {
      response = await app.platform.fetch(url, {
        ...init,
        headers,
        credentials: 'include',
        signal: controller.signal,
      });
    } catch (error) {
      if (controller.signal.aborted) throw new Failure();
      throw error;
    }
    if (!response.ok) throw new Error(`status ${response.status}`);
    try {
      return (await response.json()) as Envelope;
    } catch (error) {
      if (controller.signal.aborted) throw new Failure();
      throw error;
    }
  }
}

function refusal(answer: Envelope): Failure {
  return new Failure(answer?.info || listError[2], 2);
}

/** Settles on the next turn, never during the call. */
function later<T>(settle: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    next(() => {
      try {
        resolve(settle());
      } catch (error) {
        reject(error);
      }
    }),
  );
}
