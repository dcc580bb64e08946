import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { documentOf } from '../schemas/index.ts';
import { DAILY_DRAWS, NORMAL_RATE, SHARE_LIMIT } from '../db/draws.ts';
import { standInPage } from './page.ts';

/** A page of the web host's texts: what the real one says, in a line, and that it stands in. */
const terms = (title: string, summary: string) =>
  standInPage(
    title,
    `<p>${summary}</p><p class="note">这里是网站条款页面的替身：真实的构建把网站主机设为产品网站，由它提供全文。</p>`,
  );

const AGREEMENT = terms('用户协议', '使用Orvane的服务即表示您同意遵守本协议的各项条款。');
const PRIVACY = terms(
  '隐私协议',
  'Orvane只为提供服务收集必要的信息，未经您的同意不会向第三方披露。',
);

/**
 * The draw rules of the web host, as the draws work here; the iOS page adds the notice its
 * store asks of prize draws.
 */
function rulesPage(ios: boolean): string {
  const rules = [
    `每位用户每天有${DAILY_DRAWS}次抽卡机会（按北京时间计算）。`,
    `每成功分享一次，可多获得1次抽卡机会，每天最多${SHARE_LIMIT}次。`,
    '每套特典共九张卡片：八张普通卡和一张限量的特典卡（第9张）。',
    `特典卡尚有库存且您还未获得时，每次抽卡都有机会抽中它；否则有${NORMAL_RATE * 100}%的机会抽到一张您还没有的普通卡。`,
    '同一张卡片不会重复抽到；一套特典已没有可抽的卡片时，不会消耗抽卡次数。',
    '集齐一套特典的九张卡片，或在特典卡抽罄后集齐八张普通卡，即可获得实物礼品，礼品寄往您在客户端填写的收件地址。',
    ...(ios ? ['本活动与苹果公司（Apple Inc.）无关。'] : []),
  ];
  return standInPage('抽卡规则', `<ol>${rules.map((rule) => `<li>${rule}</li>`).join('')}</ol>`);
}

/**
 * The product's own pages the client sends readers to: the app-market page of the phone
 * application (where the browser shells' "下载客户端" leads), the product's web site (offered
 * when a feature needs the application), the terms on the web host that the login screens and
 * the about screen link to, and the web host's draw rules.
 */
const SITES = {
  '/stand-in/store': standInPage(
    '应用市场',
    '<p>Orvane 手机客户端</p><p class="note">这里是应用市场页面的替身：真实的构建把它设为应用市场中的产品页面。</p>',
  ),
  '/stand-in/product': standInPage(
    'Orvane',
    '<p>讲道理的动漫媒体 Orvane</p><p class="note">这里是产品网站的替身：真实的构建把它设为产品网站。</p>',
  ),
  '/agreement/raw': AGREEMENT,
  '/info/agreement.html': AGREEMENT,
  '/privacy/raw': PRIVACY,
  '/info/privacy.html': PRIVACY,
  '/contribute/notice/raw': terms('投稿须知', '投稿请注明作者与出处，稿件须为原创并未在他处发表。'),
  '/rule/raw': rulesPage(false),
  '/rule-ios/raw': rulesPage(true),
};

export const siteStandIns: FastifyPluginAsyncTypebox = async (app) => {
  for (const [path, page] of Object.entries(SITES)) {
    app.get(
      path,
      { schema: { response: documentOf('a stand-in page (HTML)') } },
      async (_r, reply) =>
        reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(page),
    );
  }
};
