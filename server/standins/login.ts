/*
 * Stands in for the social providers' side of a login, so that the demo can complete one without
 * them. In the web flow, the login page lists the accounts to choose from, the authorise route
 * turns the choice into a code, and the browser is sent to the service's own callback with that
 * code. The state from the first query is carried unchanged through both steps. The application
 * flow has no page or state and gets its code as JSON. Both flows resolve the account in the same
 * way, and the codes are issued against the app's database and clock.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { randomBytes, randomInt } from 'node:crypto';
import type { SocialAccount } from '../db/accounts.ts';
import { issueCode, knownSocialAccounts } from '../db/social.ts';
import Type from 'typebox';
import { Refusal } from '../../contract/envelope.ts';
import { refuse } from '../envelope.ts';
import { escapeHtml } from '../markup/escape.ts';
import { documentOf, redirect } from '../schemas/index.ts';
import { standInPage } from './page.ts';

const NAMES = { wechat: '微信', weibo: '新浪微博' } as const;
type Platform = keyof typeof NAMES;
/**
 * Shares the account parameter with real social ids and is compared before any lookup, so an
 * account whose id was exactly this word could not be chosen.
 */
const NEW_ACCOUNT = 'new';

const TYPE_PARAMS = Type.Object({ type: Type.Enum(['wechat', 'weibo']) });

/**
 * Admits only word characters and hyphens, so the handlers can put the state into addresses
 * without encoding it.
 */
const STATE = Type.String({ pattern: '^[\\w-]{1,64}$' });
/**
 * Kept as bare options rather than a schema, so that the code route can add a default to the same
 * pattern.
 */
const ACCOUNT = { pattern: '^\\w{1,64}$' };

/** A social account the tester has never used: it signs up on its first login. */
function newAccount(platform: Platform): SocialAccount {
  const folder = platform === 'wechat' ? 'thirdwx' : 'sinaimg';
  // The id is the platform name and 12 hexadecimal digits, which fits the account pattern. The
  // upper bounds of randomInt are exclusive: nicknames end in 1000 to 9999 and pictures run from
  // face0 to face43.
  return {
    platform,
    socialId: `${platform}${randomBytes(6).toString('hex')}`,
    nickname: `新用户${randomInt(1000, 10000)}`,
    avatarUrl: `/img/${folder}/face${randomInt(0, 44)}.png`,
  };
}

/**
 * Resolves the account parameter: the reserved word gives a fresh account on each call, another
 * value must match a known social id of this platform, and null means there is none.
 */
async function accountFor(
  app: FastifyInstance,
  platform: Platform,
  account: string,
): Promise<SocialAccount | null> {
  if (account === NEW_ACCOUNT) return newAccount(platform);
  const known = await knownSocialAccounts(app.db, platform);
  return known.find((a) => a.socialId === account) ?? null;
}

function choice(href: string, avatar: string, name: string): string {
  return `<a class="choice" href="${escapeHtml(href)}"><img src="${escapeHtml(avatar)}" alt="">${escapeHtml(name)}</a>`;
}

/**
 * The social provider the logins go to: the web login's authorisation page, which returns to the
 * service with a one-time code, and the code the phone application's social SDK hands over.
 */
export const loginStandIns: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/stand-in/login/:type',
    {
      schema: {
        params: TYPE_PARAMS,
        querystring: Type.Object({ state: STATE }),
        response: documentOf('the provider login page (HTML)'),
      },
    },
    async (request, reply) => {
      const { type } = request.params;
      const { state } = request.query;
      const to = (account: string) =>
        `/stand-in/login/${type}/authorize?state=${state}&account=${account}`;
      const accounts = (await knownSocialAccounts(app.db, type))
        .map((a) => choice(to(a.socialId), a.avatarUrl, a.nickname))
        .join('');
      // The cancel link goes to the callback with the state but no code.
      const body =
        `<p class="note">这是演示用的${NAMES[type]}登录页：选择一个账号授权登录Orvane。</p>${accounts}` +
        choice(to(NEW_ACCOUNT), `/img/avatar/0.png`, '使用新账号') +
        `<a class="cancel" href="/api/auth/${type}/callback?state=${state}">取消</a>`;
      return reply.type('text/html; charset=utf-8').send(standInPage(`${NAMES[type]}登录`, body));
    },
  );

  app.get(
    '/stand-in/login/:type/authorize',
    {
      // each visit issues a login code, a row that lives until it expires
      config: { limit: 'write' },
      schema: {
        params: TYPE_PARAMS,
        querystring: Type.Object({ state: STATE, account: Type.String(ACCOUNT) }),
        response: redirect(302),
      },
    },
    async (request, reply) => {
      const { type } = request.params;
      const { state, account } = request.query;
      const chosen = await accountFor(app, type, account);
      // An unknown account issues no code and returns to the same address as the cancel link,
      // leaving the outcome to the callback.
      const code = chosen ? `&code=${await issueCode(app.db, chosen, app.now())}` : '';
      return reply.redirect(`/api/auth/${type}/callback?state=${state}${code}`);
    },
  );

  app.get(
    '/stand-in/social/:type/code',
    {
      config: { limit: 'write' },
      schema: {
        params: TYPE_PARAMS,
        querystring: Type.Object({ account: Type.String({ ...ACCOUNT, default: NEW_ACCOUNT }) }),
        response: {
          // a code, or the write limit's refusal
          200: Type.Union([Type.Object({ code: Type.String(), nickname: Type.String() }), Refusal]),
          '4xx': Refusal,
        },
      },
    },
    async (request, reply) => {
      const { type } = request.params;
      const { account } = request.query;
      // A request that names no account gets a new one through the schema's default.
      const chosen = await accountFor(app, type, account);
      if (!chosen) return reply.code(404).send(refuse('没有这个账号'));
      return { code: await issueCode(app.db, chosen, app.now()), nickname: chosen.nickname };
    },
  );
};
