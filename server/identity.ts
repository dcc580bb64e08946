import {
  createHash,
  createHmac,
  randomBytes,
  scrypt as scryptCb,
  timingSafeEqual,
} from 'node:crypto';
import { promisify } from 'node:util';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onRequestAsyncHookHandler,
  RouteOptions,
} from 'fastify';
import fp from 'fastify-plugin';
import type { Db, Queries } from './db/index.ts';
import { statement } from './db/statements.ts';
import { refuse } from './envelope.ts';
import { addOnRequest } from './route-hooks.ts';
import type { ServiceSettings } from './settings.ts';

const scrypt = promisify(scryptCb) as (
  password: string,
  salt: Buffer,
  keylen: number,
) => Promise<Buffer>;

export interface User {
  id: number;
  uid: string;
  nickname: string;
  avatar_url: string;
  platform: string;
}

/** How the request proved who it is: the application's headers, the web session cookie, or the developer cookies. */
export type Via = 'app' | 'web' | 'developer';

declare module 'fastify' {
  interface FastifyRequest {
    user: User | null;
    via: Via | null;
  }
}

/** The names of the cookies the service sets for the browser shells. */
export const COOKIE = { session: 'sid', csrf: 'token', isLogin: 'isLogin' } as const;

/** What a request shows of its identity: the application's headers and the cookies. */
export interface Credentials {
  /** `X-User` */
  user: string;
  /** `X-Token` */
  token: string;
  cookies: Partial<Record<string, string>>;
}

const USER_COLUMNS = 'u.id, u.uid, u.nickname, u.avatar_url, u.platform';

const addSession = statement<
  [tokenHash: string, userId: number, kind: 'app' | 'web', expiresAt: number, now: number]
>(
  'INSERT INTO sessions (token_hash, user_id, kind, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
);

const dropSession = statement<[tokenHash: string]>('DELETE FROM sessions WHERE token_hash = ?');

const dropExpiredSessions = statement<[now: number]>('DELETE FROM sessions WHERE expires_at <= ?');

const sessionUser = statement<[tokenHash: string, kind: 'app' | 'web', now: number], User>(
  `SELECT ${USER_COLUMNS} FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ? AND s.kind = ? AND s.expires_at > ?`,
);

const userOfUid = statement<[uid: string], User>(
  `SELECT ${USER_COLUMNS} FROM users u WHERE u.uid = ?`,
);

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scrypt(password, salt, 32);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scrypt(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * The request token of a cookie sign-in, derived from the sign-in's own secret (the session
 * token, or the developer login's cookies): only a page that can read the `token` cookie the
 * service set for this very sign-in can repeat it in `X-Csrf`.
 */
export function csrfToken(secret: string): string {
  return createHmac('sha256', secret).update('csrf').digest('base64url');
}

/**
 * Starts a sign-in at `now`; the token goes to the client once and only its hash is kept. The
 * sign-ins that have ended by then go, so the table holds the live ones only. Read committed:
 * nothing is decided on what is read, and sign-ins at once would all conflict over the ended ones.
 */
export async function startSession(
  db: Db,
  userId: number,
  kind: 'app' | 'web',
  lifetime: number,
  now: number,
) {
  const token = randomBytes(24).toString('base64url');
  const expiresAt = now + lifetime;
  await db.transaction(async (tx) => {
    await dropExpiredSessions.run(tx, now);
    await addSession.run(tx, hashToken(token), userId, kind, expiresAt, now);
  }, 'read committed');
  return { token, expiresAt };
}

export async function endSession(db: Queries, token: string): Promise<void> {
  await dropSession.run(db, hashToken(token));
}

async function userBySession(
  db: Queries,
  token: string,
  kind: 'app' | 'web',
  now: number,
): Promise<User | null> {
  return (await sessionUser.get(db, hashToken(token), kind, now)) ?? null;
}

export async function userByUid(db: Queries, uid: string): Promise<User | null> {
  return (await userOfUid.get(db, uid)) ?? null;
}

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value : '';
}

/** The developer login's cookies, which are also the secret its request token derives from. */
function developerSecret(cookies: Credentials['cookies']): string {
  return `${cookies.uid}:${cookies.rememberMe}`;
}

/**
 * Works out who is asking. The application shell sends `X-User` and `X-Token`; the browser
 * shells carry the HttpOnly session cookie. The developer login's `uid` and `rememberMe` cookies
 * count only in development mode and only for the configured developer account.
 */
export async function identify(
  db: Queries,
  settings: ServiceSettings,
  { user: uid, token, cookies }: Credentials,
): Promise<{ user: User | null; via: Via | null }> {
  const now = settings.clock();
  if (uid && token) {
    const user = await userBySession(db, token, 'app', now);
    return user && user.uid === uid ? { user, via: 'app' } : { user: null, via: null };
  }
  const sid = cookies[COOKIE.session];
  if (sid) {
    const user = await userBySession(db, sid, 'web', now);
    if (user) return { user, via: 'web' };
  }
  const devUid = cookies.uid;
  const remember = Number(cookies.rememberMe);
  if (settings.development && devUid && devUid === settings.developerUid && remember > now) {
    const user = await userByUid(db, devUid);
    if (user) return { user, via: 'developer' };
  }
  return { user: null, via: null };
}

/** Sets the browser shells' login cookies for a new web session. */
export function setWebCookies(reply: FastifyReply, sid: string, expiresAt: number): void {
  const expires = new Date(expiresAt);
  reply.setCookie(COOKIE.session, sid, { path: '/', httpOnly: true, sameSite: 'lax', expires });
  reply.setCookie(COOKIE.csrf, csrfToken(sid), { path: '/', sameSite: 'lax', expires });
  reply.setCookie(COOKIE.isLogin, 'true', { path: '/', sameSite: 'lax', expires });
}

export function clearWebCookies(reply: FastifyReply): void {
  for (const name of [COOKIE.session, COOKIE.csrf, COOKIE.isLogin, 'uid', 'rememberMe']) {
    reply.clearCookie(name, { path: '/' });
  }
}

const STATE_CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function equal(a: string, b: string): boolean {
  return a.length > 0 && a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

/** The secret the request token of a cookie sign-in derives from. */
function signInSecret(request: FastifyRequest, via: 'web' | 'developer'): string {
  return via === 'web' ? request.cookies[COOKIE.session]! : developerSecret(request.cookies);
}

/**
 * Whether a request that a cookie signs in was made by the client itself: its `X-Csrf` repeats
 * the request token of that sign-in. The developer login in the application shell sends `X-User`
 * instead; a custom header cannot come with a cross-site form post, so the developer's own id
 * there proves it too.
 */
function sameSite(request: FastifyRequest, via: 'web' | 'developer', user: User): boolean {
  if (equal(header(request, 'x-csrf'), csrfToken(signInSecret(request, via)))) return true;
  return via === 'developer' && equal(header(request, 'x-user'), user.uid);
}

/**
 * Resolves `request.user` on every request of a route that may depend on it, and refuses a
 * state-changing request that a cookie signs in unless its `X-Csrf` header repeats the request
 * token of that sign-in. A route whose answers are the same for every reader (`cache: 'public'`,
 * all of them reads) asks nobody who they are.
 */
export const identity = fp(
  async (app: FastifyInstance, opts: { db: Db; settings: ServiceSettings }) => {
    app.decorateRequest('user', null);
    app.decorateRequest('via', null);

    const identifyRequest: onRequestAsyncHookHandler = async (request, reply) => {
      const { user, via } = await identify(opts.db, opts.settings, {
        user: header(request, 'x-user'),
        token: header(request, 'x-token'),
        cookies: request.cookies,
      });
      request.user = user;
      request.via = via;
      const agent = header(request, 'x-agent');
      if (agent) request.log.info({ agent }, 'agent');
      if (via === 'developer') {
        // The developer login writes its cookies in the client, so the service hands out the
        // request token on the requests it honours them for.
        const csrf = csrfToken(developerSecret(request.cookies));
        if (request.cookies[COOKIE.csrf] !== csrf) {
          reply.setCookie(COOKIE.csrf, csrf, { path: '/', sameSite: 'lax' });
        }
      }
      if (user && (via === 'web' || via === 'developer') && STATE_CHANGING.has(request.method)) {
        if (!sameSite(request, via, user)) {
          // An asynchronous hook that answers hands the reply back, so the request ends there.
          return reply.code(403).send(refuse('请求校验失败，请刷新后重试'));
        }
      }
    };

    app.addHook('onRoute', (route: RouteOptions) => {
      if (route.config?.cache !== 'public') addOnRequest(route, identifyRequest, 'first');
    });
  },
);
