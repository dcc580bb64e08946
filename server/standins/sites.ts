import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { documentOf } from '../schemas/index.ts';
import { standInPage } from './page.ts';

/**
 * The product's own pages the client sends readers to: the app-market page of the phone
 * application (where the browser shells' "下载客户端" leads) and the product's web site (offered
 * when a feature needs the application).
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
