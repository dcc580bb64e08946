import type { FastifyInstance } from 'fastify';
import { deliveryAddress, saveDeliveryAddress, type DeliveryAddress } from '../db/addresses.ts';
import {
  addFavoriteArticle,
  addFavoriteTopic,
  favoriteArticles,
  favoriteTopics,
  removeFavoriteArticle,
  removeFavoriteTopic,
} from '../db/favorites.ts';
import { markNoticeRead, notices } from '../db/notices.ts';
import { ok, Refused } from '../envelope.ts';
import { requireUser } from '../identity.ts';
import { AID_PARAMS, NO_QUERY, PAGE_QUERY } from './article-ids.ts';
import { hostOf } from './host.ts';

const ID_PARAMS = (name: string) =>
  ({
    type: 'object',
    required: [name],
    properties: { [name]: { type: 'integer', minimum: 1, maximum: 999999999 } },
  }) as const;

/** The client sends the address with its markup characters as entities; it is kept as plain text. */
export function fromEntities(text: string): string {
  return text.replace(
    /&(amp|lt|gt|quot|#39);/g,
    (_m, name: string) => ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" })[name]!,
  );
}

const ADDRESS_RULES: { field: keyof DeliveryAddress; min: number; info: string }[] = [
  { field: 'contact', min: 2, info: '请正确填写收件人' },
  { field: 'address', min: 6, info: '请正确填写收件地址' },
  { field: 'phone', min: 11, info: '请正确填写联系电话' },
];

/** The address as it is stored: each field trimmed, long enough (as the client counts), decoded. */
export function addressOf(body: DeliveryAddress): DeliveryAddress {
  const value = { contact: '', address: '', phone: '' };
  for (const rule of ADDRESS_RULES) {
    const text = body[rule.field].trim();
    if (text.length < rule.min) throw new Refused(rule.info);
    value[rule.field] = fromEntities(text);
  }
  return value;
}

const ADDRESS_BODY = {
  type: 'object',
  required: ['contact', 'address', 'phone'],
  properties: {
    contact: { type: 'string', maxLength: 200 },
    address: { type: 'string', maxLength: 1000 },
    phone: { type: 'string', maxLength: 100 },
  },
} as const;

/** What belongs to the signed-in user: notices, favourites, delivery address. */
export async function personalRoutes(app: FastifyInstance): Promise<void> {
  app.get('/member/notice', { schema: { querystring: PAGE_QUERY } }, async (request) => {
    const user = requireUser(request);
    const { pageNo } = request.query as { pageNo: number };
    const page = notices(app.db, user.id, pageNo);
    return ok({ notice: page.list, page });
  });

  app.post(
    '/member/notice/:nid/read',
    { schema: { params: ID_PARAMS('nid'), querystring: NO_QUERY } },
    async (request) => {
      const user = requireUser(request);
      const { nid } = request.params as { nid: number };
      if (!markNoticeRead(app.db, user.id, nid)) throw new Refused('提醒不存在');
      return ok({});
    },
  );

  app.get('/member/fav', { schema: { querystring: PAGE_QUERY } }, async (request) => {
    const user = requireUser(request);
    const { pageNo } = request.query as { pageNo: number };
    return ok({ page: favoriteArticles(app.db, hostOf(request), user.id, pageNo) });
  });

  app.get('/member/fav/topic', { schema: { querystring: PAGE_QUERY } }, async (request) => {
    const user = requireUser(request);
    const { pageNo } = request.query as { pageNo: number };
    return ok({ page: favoriteTopics(app.db, hostOf(request), user.id, pageNo) });
  });

  app.post(
    '/member/fav/:id',
    { schema: { params: AID_PARAMS, querystring: NO_QUERY } },
    async (request) => {
      const user = requireUser(request);
      addFavoriteArticle(app.db, user.id, (request.params as { id: string }).id, Date.now());
      return ok({}, '添加收藏');
    },
  );

  app.post(
    '/member/fav/:id/remove',
    { schema: { params: AID_PARAMS, querystring: NO_QUERY } },
    async (request) => {
      const user = requireUser(request);
      removeFavoriteArticle(app.db, user.id, (request.params as { id: string }).id);
      return ok({}, '取消收藏');
    },
  );

  app.post(
    '/member/fav/topic/:id',
    { schema: { params: ID_PARAMS('id'), querystring: NO_QUERY } },
    async (request) => {
      const user = requireUser(request);
      addFavoriteTopic(app.db, user.id, (request.params as { id: number }).id, Date.now());
      return ok({}, '添加收藏');
    },
  );

  app.post(
    '/member/fav/topic/:id/remove',
    { schema: { params: ID_PARAMS('id'), querystring: NO_QUERY } },
    async (request) => {
      const user = requireUser(request);
      removeFavoriteTopic(app.db, user.id, (request.params as { id: number }).id);
      return ok({}, '取消收藏');
    },
  );

  app.get('/member/extraInfo', { schema: { querystring: NO_QUERY } }, async (request) => {
    const user = requireUser(request);
    return ok({ user: deliveryAddress(app.db, user.id) ?? undefined });
  });

  app.post('/member/extraInfo', { schema: { body: ADDRESS_BODY } }, async (request) => {
    const user = requireUser(request);
    saveDeliveryAddress(app.db, user.id, addressOf(request.body as DeliveryAddress), Date.now());
    return ok({}, '信息提交成功');
  });
}
