/*
 * Describes the answers about one user's own things: replies received, favourite articles and
 * series, and the delivery address. The item records are wrapped by `Page` where a list is paged,
 * and each type is derived from its schema, so the two cannot drift apart. Favourite series reuse
 * `TopicRecord`, so they change with the article contract.
 */
import Type, { type Static } from 'typebox';
import { TopicRecord } from './articles';
import { Page } from './paging';

/** A reply to one of the user's comments; `content` is markup (the escaped reply). */
export const Notice = Type.Object({
  nid: Type.Integer(),
  type: Type.Union([Type.Literal('article'), Type.Literal('bangumi')]),
  bindId: Type.String(),
  title: Type.String(),
  floor: Type.Integer(),
  nickname: Type.String(),
  postDate: Type.String(),
  content: Type.String(),
  /** 0 not handled, 1 handled */
  status: Type.Integer(),
});
export type Notice = Static<typeof Notice>;

/**
 * Both fields hold the same record, but only `page` tells its number and size; `notice` is a bare
 * array.
 */
export const NoticeAnswer = Type.Object({ notice: Type.Array(Notice), page: Page(Notice) });
export type NoticeAnswer = Static<typeof NoticeAnswer>;

/**
 * The picture is nested as `cover.cover`, as in `Summary`, not as `cover.url`.
 */
export const FavoriteArticle = Type.Object({
  aid: Type.String(),
  title: Type.String(),
  subtitle: Type.Optional(Type.String()),
  cover: Type.Object({ cover: Type.String() }),
});
export type FavoriteArticle = Static<typeof FavoriteArticle>;

export const FavoriteArticleAnswer = Type.Object({ page: Page(FavoriteArticle) });
export type FavoriteArticleAnswer = Static<typeof FavoriteArticleAnswer>;

export const FavoriteTopicAnswer = Type.Object({ page: Page(TopicRecord) });
export type FavoriteTopicAnswer = Static<typeof FavoriteTopicAnswer>;

export const DeliveryAddress = Type.Object({
  contact: Type.String(),
  address: Type.String(),
  phone: Type.String(),
});
export type DeliveryAddress = Static<typeof DeliveryAddress>;

/** The delivery address; `user` is left out while the user has none. */
export const DeliveryAddressAnswer = Type.Object({ user: Type.Optional(DeliveryAddress) });
export type DeliveryAddressAnswer = Static<typeof DeliveryAddressAnswer>;
