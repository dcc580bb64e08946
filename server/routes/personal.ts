import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import { Nothing } from '../../contract/envelope.ts';
import {
  DeliveryAddressAnswer,
  FavoriteArticleAnswer,
  FavoriteTopicAnswer,
  NoticeAnswer,
} from '../../contract/personal.ts';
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
import { AidParams, answers, IdParams, NoQuery, PageQuery, Text } from '../schemas/index.ts';
import { hostOf } from './host.ts';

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

const ADDRESS_FORM = Type.Object({ contact: Text(200), address: Text(1000), phone: Text(100) });

const CHANGED = answers(Nothing);

/** What belongs to the signed-in user: notices, favourites, delivery address. */
export const personalRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/member/notice',
    { schema: { querystring: PageQuery, response: answers(NoticeAnswer) } },
    async (request) => {
      const user = requireUser(request);
      const page = notices(app.db, user.id, request.query.pageNo);
      return ok({ notice: page.list, page });
    },
  );

  app.post(
    '/member/notice/:nid/read',
    { schema: { params: IdParams('nid'), querystring: NoQuery, response: CHANGED } },
    async (request) => {
      const user = requireUser(request);
      if (!markNoticeRead(app.db, user.id, request.params.nid)) throw new Refused('提醒不存在');
      return ok({});
    },
  );

  app.get(
    '/member/fav',
    { schema: { querystring: PageQuery, response: answers(FavoriteArticleAnswer) } },
    async (request) => {
      const user = requireUser(request);
      return ok({ page: favoriteArticles(app.db, hostOf(request), user.id, request.query.pageNo) });
    },
  );

  app.get(
    '/member/fav/topic',
    { schema: { querystring: PageQuery, response: answers(FavoriteTopicAnswer) } },
    async (request) => {
      const user = requireUser(request);
      return ok({ page: favoriteTopics(app.db, hostOf(request), user.id, request.query.pageNo) });
    },
  );

  app.post(
    '/member/fav/:id',
    { schema: { params: AidParams, querystring: NoQuery, response: CHANGED } },
    async (request) => {
      const user = requireUser(request);
      addFavoriteArticle(app.db, user.id, request.params.id, app.now());
      return ok({}, '添加收藏');
    },
  );

  app.post(
    '/member/fav/:id/remove',
    { schema: { params: AidParams, querystring: NoQuery, response: CHANGED } },
    async (request) => {
      const user = requireUser(request);
      removeFavoriteArticle(app.db, user.id, request.params.id);
      return ok({}, '取消收藏');
    },
  );

  app.post(
    '/member/fav/topic/:id',
    { schema: { params: IdParams('id'), querystring: NoQuery, response: CHANGED } },
    async (request) => {
      const user = requireUser(request);
      addFavoriteTopic(app.db, user.id, request.params.id, app.now());
      return ok({}, '添加收藏');
    },
  );

  app.post(
    '/member/fav/topic/:id/remove',
    { schema: { params: IdParams('id'), querystring: NoQuery, response: CHANGED } },
    async (request) => {
      const user = requireUser(request);
      removeFavoriteTopic(app.db, user.id, request.params.id);
      return ok({}, '取消收藏');
    },
  );

  app.get(
    '/member/extraInfo',
    { schema: { querystring: NoQuery, response: answers(DeliveryAddressAnswer) } },
    async (request) => {
      const user = requireUser(request);
      return ok({ user: deliveryAddress(app.db, user.id) ?? undefined });
    },
  );

  app.post(
    '/member/extraInfo',
    { schema: { body: ADDRESS_FORM, response: CHANGED } },
    async (request) => {
      const user = requireUser(request);
      saveDeliveryAddress(app.db, user.id, addressOf(request.body), app.now());
      return ok({}, '信息提交成功');
    },
  );
};
