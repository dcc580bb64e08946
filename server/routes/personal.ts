/*
 * Serves the notices, favourites and delivery address of the signed-in user. Each route sets
 * `signedIn` and then reads `request.member` without a check of its own, so the two must stay
 * together. Handlers pass the member's id to the database functions, which limits reads and
 * changes to that user's rows, and wrap the result with `ok`. A `Refused` thrown on the way
 * becomes the failure answer. A submitted address first passes through `addressOf`, which checks
 * and decodes it.
 */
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
import { AidParams, answers, IdParams, NoQuery, PageQuery, Text } from '../schemas/index.ts';
import { hostOf } from './host.ts';

/** The client sends the address with its markup characters as entities; it is kept as plain text. */
export function fromEntities(text: string): string {
  // The text is decoded in one pass and the output is not scanned again, so '&amp;lt;' becomes
  // '&lt;' and not '<'. Other entities such as '&nbsp;' stay as they are. The `!` holds because
  // the pattern's alternatives are exactly the keys of the map, so a new entity must be added to
  // both.
  return text.replace(
    /&(amp|lt|gt|quot|#39);/g,
    (_m, name: string) => ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" })[name]!,
  );
}

/**
 * The order decides which message the user sees when several fields are too short, as the first
 * failing rule ends the check.
 */
const ADDRESS_RULES: { field: keyof DeliveryAddress; min: number; info: string }[] = [
  { field: 'contact', min: 2, info: '请正确填写收件人' },
  { field: 'address', min: 6, info: '请正确填写收件地址' },
  { field: 'phone', min: 11, info: '请正确填写联系电话' },
];

/** The address as it is stored: each field trimmed, long enough (as the client counts), decoded. */
export function addressOf(body: DeliveryAddress): DeliveryAddress {
  const value = { contact: '', address: '', phone: '' };
  for (const rule of ADDRESS_RULES) {
    // The length is taken after trimming but before decoding, so '&lt;' counts as four characters
    // although one is stored. Decoding first would refuse short texts that the client had
    // accepted.
    const text = body[rule.field].trim();
    if (text.length < rule.min) throw new Refused(rule.info);
    value[rule.field] = fromEntities(text);
  }
  return value;
}

/**
 * These limits apply to the text as sent, with entities still encoded and outer spaces included.
 * The minimum lengths are checked later, in `addressOf`.
 */
const ADDRESS_FORM = Type.Object({ contact: Text(200), address: Text(1000), phone: Text(100) });

/**
 * Shared by the routes that change something: they answer with empty data, and at most a message.
 */
const CHANGED = answers(Nothing);

/** What belongs to the signed-in user: notices, favourites, delivery address. */
export const personalRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/member/notice',
    {
      schema: { querystring: PageQuery, response: answers(NoticeAnswer) },
      config: { signedIn: true },
    },
    async (request) => {
      const page = await notices(app.db, request.member.id, request.query.pageNo);
      return ok({ notice: page.list, page });
    },
  );

  app.post(
    '/member/notice/:nid/read',
    {
      schema: { params: IdParams('nid'), querystring: NoQuery, response: CHANGED },
      config: { signedIn: true },
    },
    async (request) => {
      // The member's id goes along with the notice id, so another user's notice is refused with
      // the same message as one that does not exist.
      const marked = await markNoticeRead(app.db, request.member.id, request.params.nid);
      if (!marked) throw new Refused('提醒不存在');
      return ok({});
    },
  );

  app.get(
    '/member/fav',
    {
      schema: { querystring: PageQuery, response: answers(FavoriteArticleAnswer) },
      config: { signedIn: true },
    },
    async (request) => {
      const { pageNo } = request.query;
      return ok({
        page: await favoriteArticles(app.db, hostOf(request), request.member.id, pageNo),
      });
    },
  );

  app.get(
    '/member/fav/topic',
    {
      schema: { querystring: PageQuery, response: answers(FavoriteTopicAnswer) },
      config: { signedIn: true },
    },
    async (request) => {
      const { pageNo } = request.query;
      return ok({ page: await favoriteTopics(app.db, hostOf(request), request.member.id, pageNo) });
    },
  );

  app.post(
    '/member/fav/:id',
    {
      schema: { params: AidParams, querystring: NoQuery, response: CHANGED },
      config: { signedIn: true },
    },
    async (request) => {
      // No result is looked at here, so an unknown article has to surface as an error thrown by
      // the call. The time comes from the app's clock rather than the system's, which lets tests
      // fix it.
      await addFavoriteArticle(app.db, request.member.id, request.params.id, app.now());
      return ok({}, '添加收藏');
    },
  );

  app.post(
    '/member/fav/:id/remove',
    {
      schema: { params: AidParams, querystring: NoQuery, response: CHANGED },
      config: { signedIn: true },
    },
    async (request) => {
      // The answer is the same whether or not the article was a favourite, so a repeated request
      // does no harm.
      await removeFavoriteArticle(app.db, request.member.id, request.params.id);
      return ok({}, '取消收藏');
    },
  );

  // A path parameter covers a single segment, so '/member/fav/topic/1' cannot be taken for
  // '/member/fav/:id' with 'topic' as the article id.
  app.post(
    '/member/fav/topic/:id',
    {
      schema: { params: IdParams('id'), querystring: NoQuery, response: CHANGED },
      config: { signedIn: true },
    },
    async (request) => {
      await addFavoriteTopic(app.db, request.member.id, request.params.id, app.now());
      return ok({}, '添加收藏');
    },
  );

  app.post(
    '/member/fav/topic/:id/remove',
    {
      schema: { params: IdParams('id'), querystring: NoQuery, response: CHANGED },
      config: { signedIn: true },
    },
    async (request) => {
      await removeFavoriteTopic(app.db, request.member.id, request.params.id);
      return ok({}, '取消收藏');
    },
  );

  app.get(
    '/member/extraInfo',
    {
      schema: { querystring: NoQuery, response: answers(DeliveryAddressAnswer) },
      config: { signedIn: true },
    },
    async (request) => {
      // A missing address turns from null into undefined, which JSON leaves out, so the client
      // finds no `user` key.
      return ok({ user: (await deliveryAddress(app.db, request.member.id)) ?? undefined });
    },
  );

  app.post(
    '/member/extraInfo',
    { schema: { body: ADDRESS_FORM, response: CHANGED }, config: { signedIn: true } },
    async (request) => {
      // `addressOf` runs while the arguments are evaluated, so a refused field throws before
      // anything is written and the earlier address stays.
      await saveDeliveryAddress(app.db, request.member.id, addressOf(request.body), app.now());
      return ok({}, '信息提交成功');
    },
  );
};
