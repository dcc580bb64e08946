import { app } from './app';
import { asksTheSame, type EarlyRequest } from './early';
import { Failure } from './failure';
import { identifyingHeaders } from './identifying-headers';
import { CACHED_ANSWERS } from './nav/pages';
import { ANSWER_LIFETIME, isFresh, type StoredAnswer } from './store/answers';
import { next } from './timers';

/** Every answer of the API. */
export interface Envelope<T = unknown> {
  success: boolean;
  info?: string;
  data: T;
}

/**
 * The position is the failure code: 0 offline with nothing stored, 1 transport, 2 refused by the
 * server.
 */
export const listError = ['网络未连接', '与服务器通信失败', '返回数据错误'] as const;

type Stored = StoredAnswer<Envelope>;

export type Query = Record<
  string,
  string | number | boolean | null | undefined | (string | number)[]
>;

/** What a caller may bind a request to. */
export interface RequestOption {
  /** cancels the request when it aborts (a screen's entry ends): it then fails silently */
  signal?: AbortSignal;
}

/** Form and query encoding; lists become repeated fields (`options[]` stays as named). */
function encode(record: Query): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(record)) {
    // Undefined fields are left out, but null is sent empty: `{a: undefined, b: null, c: [1, 2]}`
    // gives `b=&c=1&c=2`. An empty list adds nothing.
    if (value === undefined) continue;
    if (Array.isArray(value)) value.forEach((v) => params.append(key, String(v)));
    else params.append(key, value === null ? '' : String(value));
  }
  return params.toString();
}

/**
 * The one way to the API: builds requests with the identifying headers, turns every failure into
 * one of three coded messages, replaces a request in flight by a newer one to the same address,
 * cancels one whose caller's signal aborts (both fail silently, counting as no failure), and
 * keeps GET answers of the cacheable paths for an hour (serving an old one when the server
 * cannot be reached). The shell page's early request stands in for the first GET that asks
 * exactly what it asked, and for no other.
 */
export class Ajax {
  /**
   * Keyed by full URL, query included, with GET and POST apart. A form is not part of the key, so
   * two POSTs to one address replace each other even when their forms differ.
   */
  readonly port: { get: Map<string, AbortController>; post: Map<string, AbortController> } = {
    get: new Map(),
    post: new Map(),
  };

  constructor(private early: EarlyRequest | null = null) {}

  isCache(path: string): boolean {
    if (app.config('cache') !== true) return false;
    // The patterns see the path without query or outer slashes: `/guide/20240517?x=1` is tested as
    // `guide/20240517`.
    const bare = path.split('?')[0]!.replace(/^\/+|\/+$/g, '');
    return CACHED_ANSWERS.some((pattern) => pattern.test(bare));
  }

  /** The identifying headers of every request. */
  extend(headers: Headers): Headers {
    const own = identifyingHeaders({
      shell: app.shell,
      version: app.version,
      isLogin: app.user.isLogin(),
      csrf: app.cookie?.get('token'),
      uid: String(app.user('uid') ?? ''),
      token: String(app.user('token') ?? ''),
    });
    for (const [name, value] of Object.entries(own)) headers.set(name, value);
    return headers;
  }

  /**
   * Drops the early request if nothing has taken it over: once the start has shown its first
   * screen, an answer asked for then would be an old one.
   */
  forgetEarly(): void {
    this.early?.abort();
    this.early = null;
  }

  get<T = unknown>(
    path: string,
    query?: Query,
    { signal }: RequestOption = {},
  ): Promise<Envelope<T>> {
    const outside = path.includes('://');
    const cacheable = !outside && this.isCache(path);
    let url = outside ? path : app.path.api + path;
    if (query) url += `?${encode(query)}`;
    const lifetime = app.config('cache') === true ? ANSWER_LIFETIME : 0;
    let stale: Stored | null = null;
    if (!cacheable) {
      app.i('cache', `[No Cache] ${url}`);
    } else {
      const stored = app.cache.get<Stored>(url);
      if (stored && isFresh(stored, app.platform.clock.now(), lifetime)) {
        app.i('cache', `[Hit] ${url}`);
        return later(() => stored.data as Envelope<T>, signal);
      }
      if (!stored && app.connection === 'none') {
        return later(() => {
          throw new Failure(listError[0], 0);
        }, signal);
      }
      stale = stored;
    }
    return this.send('get', url, { method: 'GET', signal }).then(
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

  post<T = unknown>(
    path: string,
    form?: Query,
    { signal }: RequestOption = {},
  ): Promise<Envelope<T>> {
    const url = path.includes('://') ? path : app.path.api + path;
    const headers = new Headers({
      'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
    });
    return this.send('post', url, {
      method: 'POST',
      body: encode(form ?? {}),
      headers,
      signal,
    }).then(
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

  /**
   * The early request's answer in place of this request's, when it asked the very same: the first
   * request to its address has it or, asking otherwise, drops it.
   */
  private takeEarly(
    method: 'get' | 'post',
    url: string,
    headers: Headers,
    signal: AbortSignal,
  ): Promise<Response> | null {
    const early = this.early;
    if (method !== 'get' || early?.url !== url) return null;
    this.early = null;
    if (!asksTheSame(early, url, headers)) {
      early.abort();
      return null;
    }
    if (signal.aborted) early.abort();
    else signal.addEventListener('abort', () => early.abort());
    return early.response;
  }

  /** Sends the request in place of the one in flight to the same address. */
  private async send(method: 'get' | 'post', url: string, init: RequestInit): Promise<Envelope> {
    const flights = this.port[method];
    flights.get(url)?.abort();
    const controller = new AbortController();
    flights.set(url, controller);
    const abort = () => controller.abort();
    const { signal } = init;
    if (signal?.aborted) abort();
    signal?.addEventListener('abort', abort);
    try {
      const headers = this.extend(new Headers(init.headers));
      const response = await (this.takeEarly(method, url, headers, controller.signal) ??
        app.platform.fetch(url, {
          ...init,
          headers,
          credentials: 'include',
          signal: controller.signal,
        }));
      if (!response.ok) throw new Error(`status ${response.status}`);
      const answer = (await response.json()) as Envelope;
      // an answer that came as the request was cancelled is not delivered
      if (controller.signal.aborted) throw new Failure();
      return answer;
    } catch (error) {
      throw controller.signal.aborted ? new Failure() : error;
    } finally {
      signal?.removeEventListener('abort', abort);
    }
  }
}

function refusal(answer: Envelope): Failure {
  // With `||`, an empty `info` gets the default text too.
  return new Failure(answer?.info || listError[2], 2);
}

/** Settles on the next turn, never during the call; silently when the caller's signal aborted. */
function later<T>(settle: () => T, signal?: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) =>
    next(() => {
      try {
        if (signal?.aborted) throw new Failure();
        resolve(settle());
      } catch (error) {
        reject(error);
      }
    }),
  );
}
