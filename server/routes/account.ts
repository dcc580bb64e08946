/*
 * Signs accounts in and out, registers them and signs pages for the social app. A password or a
 * one-time code is resolved to a user, `startSession` records the sign-in, and its token goes back
 * in the JSON answer for the app form or in cookies for the web form. A web login takes two
 * requests: `/auth/web` puts a random state into both a cookie and the links, and the callback
 * compares them before it redeems the code. The JSON routes refuse by throwing `Refused`, whereas
 * a callback with no account redirects to the login screen.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import Type from 'typebox';
import {
  AccountAnswer,
  MemberInfoAnswer,
  WebLoginAnswer,
  WechatConfigAnswer,
} from '../../contract/account.ts';
import { Nothing } from '../../contract/envelope.ts';
import {
  createPasswordUser,
  sessionExpiry,
  socialUser,
  userByUsername,
  type SocialAccount,
} from '../db/accounts.ts';
import type { Host } from '../db/pictures.ts';
import { redeemCode } from '../db/social.ts';
import { ok, Refused } from '../envelope.ts';
import {
  clearWebCookies,
  COOKIE,
  endSession,
  hashPassword,
  setWebCookies,
  startSession,
  verifyPassword,
  type User,
} from '../identity.ts';
import { answers, NoQuery, redirect, Text } from '../schemas/index.ts';
import { jsapiTicket, signPage } from '../wechat/signature.ts';
import { hostOf } from './host.ts';

/** The cookie that ties a web login's return to the browser that started it. */
export const LOGIN_STATE = 'loginState';
/**
 * Ten minutes in milliseconds, the time a browser has to come back from the login page.
 */
const LOGIN_STATE_LIFETIME = 10 * 60_000;

/**
 * The 256 limit applies to the text as sent. The real length rules come after trimming, in
 * `credentials`, so a short name with spaces around it gets that far.
 */
const CREDENTIALS = Type.Object({ username: Text(256), password: Text(256) });

const TYPE_PARAMS = Type.Object({ type: Type.Enum(['wechat', 'weibo']) });

/** The account answer; the token only when this answer starts a sign-in. */
function accountAnswer(host: Host, user: User, expireAt: number, accessToken?: string) {
  return {
    uid: user.uid,
    nickname: user.nickname,
    avatarUrl: host(user.avatar_url),
    expireAt,
    accessToken,
  };
}

/**
 * Trims first and measures afterwards, so ' demo ' counts as 4 characters. Registration and
 * sign-in must both go through here: a password hashed with its spaces at one and trimmed at the
 * other would never match.
 */
function credentials(body: { username: string; password: string }) {
  const username = body.username.trim();
  const password = body.password.trim();
  if (username.length < 2 || username.length > 16)
    throw new Refused('用户名长度应在2到16个字符之间');
  if (password.length < 6 || password.length > 32) throw new Refused('密码长度应在6到32个字符之间');
  return { username, password };
}

/** An unknown user name costs as much as a wrong password, so the answer time tells nothing. */
let decoy: Promise<string> | undefined;

async function checkPassword(
  username: string,
  password: string,
  db: FastifyInstance['db'],
): Promise<User> {
  const user = await userByUsername(db, username);
  // Stores the promise, not the finished hash, so requests that arrive together share one hashing.
  // The random input is not kept anywhere.
  decoy ??= hashPassword(randomBytes(12).toString('hex'));
  const good = await verifyPassword(password, user?.password_hash ?? (await decoy));
  // Judged after the hashing is done and with one text for all three causes. `good` alone would
  // not do, since for a missing user or hash it speaks of the decoy.
  if (!user || !user.password_hash || !good) throw new Refused('用户名或密码错误');
  return user;
}

/** The token of the sign-in the request came with, in either form. */
function requestToken(request: FastifyRequest): string | null {
  // Depends on `request.via` having been set before the handler runs; with any other value the
  // request counts as having no token.
  if (request.via === 'app') return String(request.headers['x-token']);
  if (request.via === 'web') return request.cookies[COOKIE.session] ?? null;
  return null;
}

/**
 * With a token, the stored session decides, and a session that is not found gives the present
 * time. Without one, the `rememberMe` cookie is read as a number.
 */
async function expiryOf(app: FastifyInstance, request: FastifyRequest): Promise<number> {
  const token = requestToken(request);
  if (token) return (await sessionExpiry(app.db, token, app.now())) ?? app.now();
  // A missing or non-numeric cookie becomes NaN, which `||` replaces with the present time.
  return Number(request.cookies.rememberMe) || app.now();
}

/**
 * Shared by password sign-in, registration and code login. It sets no cookies, so the token in the
 * answer is the caller's way to use the session.
 */
async function appSignIn(app: FastifyInstance, request: FastifyRequest, user: User) {
  const { token, expiresAt } = await startSession(
    app.db,
    user.id,
    'app',
    app.settings.sessionLifetime,
    app.now(),
  );
  return accountAnswer(hostOf(request), user, expiresAt, token);
}

/** Signs a social account in on the web and sends the browser back to the login screen. */
export async function finishWebLogin(
  app: FastifyInstance,
  reply: FastifyReply,
  account: SocialAccount | null,
) {
  // Runs before the outcome is known, so a failed return uses up the state as well. The path has
  // to equal the one the cookie was set with, or the browser keeps it.
  reply.clearCookie(LOGIN_STATE, { path: '/' });
  if (!account) return reply.redirect('/login#success=false');
  const user = await socialUser(app.db, account, app.now());
  const { token, expiresAt } = await startSession(
    app.db,
    user.id,
    'web',
    app.settings.sessionLifetime,
    app.now(),
  );
  setWebCookies(reply, token, expiresAt);
  return reply.redirect('/login#success=true');
}

function sameState(request: FastifyRequest, state: string): boolean {
  const expected = request.cookies[LOGIN_STATE];
  // An absent or empty cookie must fail by itself; otherwise an empty `state` would equal an empty
  // cookie.
  return Boolean(expected) && expected === state;
}

/** Who is signed in, signing in and out, and the social app's page signature. */
export const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const limited = { limit: 'signIn' } as const;

  // The handler reads `request.member` without a check, so it relies on `signedIn: true` to keep
  // callers without an account out.
  app.get(
    '/member/info',
    {
      schema: { querystring: NoQuery, response: answers(MemberInfoAnswer) },
      config: { signedIn: true },
    },
    async (request) => {
      const expiry = await expiryOf(app, request);
      return ok({ user: accountAnswer(hostOf(request), request.member, expiry) });
    },
  );

  app.post(
    '/auth/logout',
    { schema: { querystring: NoQuery, response: answers(Nothing) } },
    async (request, reply) => {
      const token = requestToken(request);
      // Without a token there is no session to end, but the cookies are still cleared and the
      // answer is a success.
      if (token) await endSession(app.db, token);
      clearWebCookies(reply);
      return ok({});
    },
  );

  app.post(
    '/session',
    { schema: { body: CREDENTIALS, response: answers(AccountAnswer) }, config: limited },
    async (request) => {
      const { username, password } = credentials(request.body);
      const user = await checkPassword(username, password, app.db);
      return ok(await appSignIn(app, request, user), '欢迎回来');
    },
  );

  app.post(
    '/join',
    { schema: { body: CREDENTIALS, response: answers(AccountAnswer) }, config: limited },
    async (request) => {
      const { username, password } = credentials(request.body);
      // Nothing looks up the name first; `createPasswordUser` has to settle duplicates, which also
      // covers two requests at the same moment.
      const hash = await hashPassword(password);
      const user = await createPasswordUser(app.db, username, hash, app.now());
      return ok(await appSignIn(app, request, user), '注册成功');
    },
  );

  app.post(
    '/auth/web',
    {
      schema: {
        body: Type.Object({ debug: Type.Optional(Text(8)) }),
        response: answers(WebLoginAnswer),
      },
    },
    async (request, reply) => {
      // 18 bytes make 24 base64url characters, which need no escaping in the query and fit the
      // callback's limit of 64.
      const state = randomBytes(18).toString('base64url');
      // `lax` lets the cookie come along when another site sends the browser back by a top-level
      // GET; `strict` would hold it back and fail such a login.
      reply.setCookie(LOGIN_STATE, state, {
        path: '/',
        httpOnly: true,
        sameSite: 'lax',
        expires: new Date(app.now() + LOGIN_STATE_LIFETIME),
      });
      const host = hostOf(request);
      // Both links carry the one state. Starting another login replaces the cookie, so links
      // handed out earlier no longer match.
      const at = (type: string) => host(`/stand-in/login/${type}?state=${state}`);
      return ok({ weibo: at('weibo'), wechat: at('wechat') });
    },
  );

  app.get(
    '/auth/:type/callback',
    {
      schema: {
        params: TYPE_PARAMS,
        querystring: Type.Object({
          state: Text(64),
          code: Type.Optional(Text(64)),
        }),
        response: redirect(302),
      },
      config: limited,
    },
    async (request, reply) => {
      const { state, code } = request.query;
      // The state is compared first, so a return in the wrong browser does not spend the code.
      // Without a `code` there is nothing to redeem and the login ends as failed.
      const account =
        sameState(request, state) && code
          ? await redeemCode(app.db, request.params.type, code, app.now())
          : null;
      return finishWebLogin(app, reply, account);
    },
  );

  // Fastify prefers fixed paths to parameters, so `/auth/web` and `/auth/logout` do not end up
  // here.
  app.post(
    '/auth/:type',
    {
      schema: {
        params: TYPE_PARAMS,
        body: Type.Object({ code: Text(64) }),
        response: answers(AccountAnswer),
      },
      config: limited,
    },
    async (request) => {
      const account = await redeemCode(app.db, request.params.type, request.body.code, app.now());
      if (!account) throw new Refused('登录凭证无效或已过期，请重新登录');
      const user = await socialUser(app.db, account, app.now());
      return ok(await appSignIn(app, request, user), '登录成功');
    },
  );

  app.post(
    '/wechat/config',
    {
      schema: {
        body: Type.Object({ param: Text(2048) }),
        response: answers(WechatConfigAnswer),
      },
    },
    async (request) => {
      // Strips slashes at both ends and puts one in front: 'article/abc' and '/article/abc/' both
      // give '/article/abc'. The signature covers this exact address.
      const url = hostOf(request)(`/${request.body.param.replace(/^\/+|\/+$/g, '')}`);
      const ticket = jsapiTicket(app.settings.wechatAppId, app.settings.wechatSecret);
      return ok(signPage(ticket, url, app.now()));
    },
  );
};
