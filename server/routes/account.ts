import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import {
  createPasswordUser,
  sessionExpiry,
  socialUser,
  userByUsername,
  type SocialAccount,
} from '../db/accounts.ts';
import { redeemCode } from '../db/social.ts';
import { ok, Refused } from '../envelope.ts';
import {
  clearWebCookies,
  COOKIE,
  endSession,
  hashPassword,
  requireUser,
  setWebCookies,
  startSession,
  verifyPassword,
  type User,
} from '../identity.ts';
import { hosted } from '../media/address.ts';
import { jsapiTicket, signPage } from '../wechat/signature.ts';
import { NO_QUERY } from './article-ids.ts';

/** The cookie that ties a web login's return to the browser that started it. */
export const LOGIN_STATE = 'loginState';
const LOGIN_STATE_LIFETIME = 10 * 60_000;
const SOCIAL_TYPES = ['wechat', 'weibo'] as const;

const CREDENTIALS = {
  type: 'object',
  required: ['username', 'password'],
  properties: {
    username: { type: 'string', maxLength: 256 },
    password: { type: 'string', maxLength: 256 },
  },
} as const;

const TYPE_PARAMS = {
  type: 'object',
  required: ['type'],
  properties: { type: { type: 'string', enum: SOCIAL_TYPES } },
} as const;

/** The account answer; the token only when this answer starts a sign-in. */
function accountAnswer(
  request: FastifyRequest,
  user: User,
  expireAt: number,
  accessToken?: string,
) {
  return {
    uid: user.uid,
    nickname: user.nickname,
    avatarUrl: hosted(request, user.avatar_url),
    expireAt,
    accessToken,
  };
}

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
  const user = userByUsername(db, username);
  decoy ??= hashPassword(randomBytes(12).toString('hex'));
  const good = await verifyPassword(password, user?.password_hash ?? (await decoy));
  if (!user || !user.password_hash || !good) throw new Refused('用户名或密码错误');
  return user;
}

/** The token of the sign-in the request came with, in either form. */
function requestToken(request: FastifyRequest): string | null {
  if (request.via === 'app') return String(request.headers['x-token']);
  if (request.via === 'web') return request.cookies[COOKIE.session] ?? null;
  return null;
}

function expiryOf(app: FastifyInstance, request: FastifyRequest): number {
  const token = requestToken(request);
  if (token) return sessionExpiry(app.db, token, Date.now()) ?? Date.now();
  return Number(request.cookies.rememberMe) || Date.now();
}

function appSignIn(app: FastifyInstance, request: FastifyRequest, user: User) {
  const { token, expiresAt } = startSession(app.db, user.id, 'app', app.settings.sessionLifetime);
  return accountAnswer(request, user, expiresAt, token);
}

/** Signs a social account in on the web and sends the browser back to the login screen. */
export function finishWebLogin(
  app: FastifyInstance,
  reply: FastifyReply,
  account: SocialAccount | null,
) {
  reply.clearCookie(LOGIN_STATE, { path: '/' });
  if (!account) return reply.redirect('/login#success=false');
  const user = socialUser(app.db, account, Date.now());
  const { token, expiresAt } = startSession(app.db, user.id, 'web', app.settings.sessionLifetime);
  setWebCookies(reply, token, expiresAt);
  return reply.redirect('/login#success=true');
}

function sameState(request: FastifyRequest, state: string): boolean {
  const expected = request.cookies[LOGIN_STATE];
  return Boolean(expected) && expected === state;
}

/** Who is signed in, signing in and out, and the social app's page signature. */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  app.get('/member/info', { schema: { querystring: NO_QUERY } }, async (request) => {
    const user = requireUser(request);
    return ok({ user: accountAnswer(request, user, expiryOf(app, request)) });
  });

  app.post('/auth/logout', { schema: { querystring: NO_QUERY } }, async (request, reply) => {
    const token = requestToken(request);
    if (token) endSession(app.db, token);
    clearWebCookies(reply);
    return ok({});
  });

  app.post('/session', { schema: { body: CREDENTIALS } }, async (request) => {
    const { username, password } = credentials(
      request.body as { username: string; password: string },
    );
    return ok(appSignIn(app, request, await checkPassword(username, password, app.db)), '欢迎回来');
  });

  app.post('/join', { schema: { body: CREDENTIALS } }, async (request) => {
    const { username, password } = credentials(
      request.body as { username: string; password: string },
    );
    const user = createPasswordUser(app.db, username, await hashPassword(password), Date.now());
    return ok(appSignIn(app, request, user), '注册成功');
  });

  app.post(
    '/auth/web',
    {
      schema: { body: { type: 'object', properties: { debug: { type: 'string', maxLength: 8 } } } },
    },
    async (request, reply) => {
      const state = randomBytes(18).toString('base64url');
      reply.setCookie(LOGIN_STATE, state, {
        path: '/',
        httpOnly: true,
        sameSite: 'lax',
        expires: new Date(Date.now() + LOGIN_STATE_LIFETIME),
      });
      const at = (type: string) => hosted(request, `/stand-in/login/${type}?state=${state}`);
      return ok({ weibo: at('weibo'), wechat: at('wechat') });
    },
  );

  app.get(
    '/auth/:type/callback',
    {
      schema: {
        params: TYPE_PARAMS,
        querystring: {
          type: 'object',
          required: ['state'],
          properties: {
            state: { type: 'string', maxLength: 64 },
            code: { type: 'string', maxLength: 64 },
          },
        },
      },
    },
    async (request, reply) => {
      const { type } = request.params as { type: string };
      const { state, code } = request.query as { state: string; code?: string };
      const account =
        sameState(request, state) && code ? redeemCode(app.db, type, code, Date.now()) : null;
      return finishWebLogin(app, reply, account);
    },
  );

  app.post(
    '/auth/:type',
    {
      schema: {
        params: TYPE_PARAMS,
        body: {
          type: 'object',
          required: ['code'],
          properties: { code: { type: 'string', maxLength: 64 } },
        },
      },
    },
    async (request) => {
      const { type } = request.params as { type: string };
      const { code } = request.body as { code: string };
      const account = redeemCode(app.db, type, code, Date.now());
      if (!account) throw new Refused('登录凭证无效或已过期，请重新登录');
      return ok(appSignIn(app, request, socialUser(app.db, account, Date.now())), '登录成功');
    },
  );

  app.post(
    '/wechat/config',
    {
      schema: {
        body: {
          type: 'object',
          required: ['param'],
          properties: { param: { type: 'string', maxLength: 2048 } },
        },
      },
    },
    async (request) => {
      const { param } = request.body as { param: string };
      const url = `${request.protocol}://${request.host}/${param.replace(/^\/+|\/+$/g, '')}`;
      return ok(
        signPage(jsapiTicket(app.settings.wechatAppId, app.settings.wechatSecret), url, Date.now()),
      );
    },
  );
}
