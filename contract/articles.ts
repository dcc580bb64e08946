import Type, { type Static } from 'typebox';
import { Page } from './paging';
import { VoteRecord } from './votes';

/** The article summary of the feed and of every article list. */
export const Summary = Type.Object({
  entryType: Type.String(),
  aid: Type.String(),
  title: Type.String(),
  subtitle: Type.Optional(Type.String()),
  intro: Type.Optional(Type.String()),
  author: Type.Optional(Type.String()),
  origin: Type.Optional(Type.String()),
  /** ISO date-time in Beijing time with a T */
  releaseDate: Type.String(),
  /** `cover` is the `-thumb` variant, or "" without a cover */
  cover: Type.Object({ cover: Type.String() }),
});
export type Summary = Static<typeof Summary>;

export const SummaryPage = Page(Summary);

export const TimelineAnswer = Type.Object({ page: SummaryPage });
export type TimelineAnswer = Static<typeof TimelineAnswer>;

/** One slide of the home carousel; `url` is an in-app path or a web address. */
export const Slide = Type.Object({
  cover: Type.Object({ url: Type.String() }),
  title: Type.String(),
  subtitle: Type.Optional(Type.String()),
  url: Type.String(),
});
export type Slide = Static<typeof Slide>;

export const SlideAnswer = Type.Object({ slides: Type.Array(Slide) });
export type SlideAnswer = Static<typeof SlideAnswer>;

/** The channel an article belongs to; an article without one has neither field. */
export const ChannelRef = Type.Object({
  channelId: Type.Optional(Type.Integer()),
  channelName: Type.Optional(Type.String()),
});
export type ChannelRef = Static<typeof ChannelRef>;

export const Tag = Type.Object({ tagId: Type.Integer(), tagName: Type.String() });
export type Tag = Static<typeof Tag>;

/** The article record of the article screen. */
export const ArticleRecord = Type.Object({
  aid: Type.String(),
  title: Type.String(),
  subtitle: Type.Optional(Type.String()),
  intro: Type.Optional(Type.String()),
  author: Type.Optional(Type.String()),
  /** "" when the article names none */
  origin: Type.String(),
  releaseDate: Type.String(),
  /** markup */
  html: Type.String(),
  /** `url` the `-preview` variant, `thumb` the `-thumb` one, `origin` the credit */
  cover: Type.Object({ url: Type.String(), thumb: Type.String(), origin: Type.String() }),
  channel: ChannelRef,
  tagList: Type.Array(Tag),
});
export type ArticleRecord = Static<typeof ArticleRecord>;

/** An earlier article of the same channel. */
export const RelatedArticle = Type.Object({
  aid: Type.String(),
  title: Type.String(),
  subtitle: Type.Optional(Type.String()),
  cover: Type.String(),
});
export type RelatedArticle = Static<typeof RelatedArticle>;

/** A show whose discussion the article belongs to. */
export const RelatedComment = Type.Object({ bid: Type.Integer(), title: Type.String() });
export type RelatedComment = Static<typeof RelatedComment>;

/** A series as an article names it, and as the series lists show it. */
export const TopicRecord = Type.Object({
  tid: Type.Integer(),
  topicName: Type.String(),
  topicCover: Type.Optional(Type.String()),
});
export type TopicRecord = Static<typeof TopicRecord>;

export const ArticleAnswer = Type.Object({
  article: ArticleRecord,
  /** true for a personal column */
  verified: Type.Boolean(),
  relatedArticles: Type.Array(RelatedArticle),
  relatedComments: Type.Array(RelatedComment),
  topic: Type.Optional(TopicRecord),
  vote: Type.Optional(VoteRecord),
});
export type ArticleAnswer = Static<typeof ArticleAnswer>;

/** The reader's own state of an article. */
export const StatAnswer = Type.Object({ isFavorite: Type.Boolean(), comments: Type.Integer() });
export type StatAnswer = Static<typeof StatAnswer>;
