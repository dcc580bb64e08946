/*
 * Describes the answers behind browsing and searching: channels, tags, series, recommendations,
 * search results and weekly issues. Each schema is a run-time value, and the type of the same name
 * is derived from it with `Static`, so a field is changed in the schema and the type follows. The
 * small records stand before the answers that embed them, because the `Type.Object` calls run
 * while the module loads. Summaries, tags and series come from `./articles` and shows from
 * `./shows`, so a change there alters these answers too.
 */
import Type, { type Static } from 'typebox';
import { ChannelRef, SummaryPage, Tag, TopicRecord } from './articles';
import { Page } from './paging';
import { ShowRecord } from './shows';

/**
 * Unlike `ChannelRef`, whose fields are both optional for an article without a channel, all three
 * fields are required here.
 */
export const Channel = Type.Object({
  channelId: Type.Integer(),
  channelName: Type.String(),
  desc: Type.String(),
});
export type Channel = Static<typeof Channel>;

export const ChannelListAnswer = Type.Object({ list: Type.Array(Channel) });
export type ChannelListAnswer = Static<typeof ChannelListAnswer>;

export const ChannelAnswer = Type.Object({ channel: Channel, page: SummaryPage });
export type ChannelAnswer = Static<typeof ChannelAnswer>;

export const TagAnswer = Type.Object({ tag: Tag, page: SummaryPage });
export type TagAnswer = Static<typeof TagAnswer>;

export const TopicAnswer = Type.Object({ topic: TopicRecord, page: SummaryPage });
export type TopicAnswer = Static<typeof TopicAnswer>;

/** A series of the series index, with its latest article. */
export const SeriesRecord = Type.Object({
  tid: Type.Integer(),
  topicName: Type.String(),
  topicCover: Type.Optional(Type.String()),
  lastUpdateDate: Type.Optional(Type.String()),
  lastUpdateArticle: Type.Optional(
    Type.Object({
      aid: Type.String(),
      title: Type.Optional(Type.String()),
      author: Type.Optional(Type.String()),
      intro: Type.Optional(Type.String()),
      channel: ChannelRef,
    }),
  ),
});
export type SeriesRecord = Static<typeof SeriesRecord>;

/**
 * `Page` wraps the records, so the series are read at `page.list`, beside `pageNo` and `pageSize`.
 */
export const SeriesIndexAnswer = Type.Object({ page: Page(SeriesRecord) });
export type SeriesIndexAnswer = Static<typeof SeriesIndexAnswer>;

export const TopicStatAnswer = Type.Object({ isFavorite: Type.Boolean() });
export type TopicStatAnswer = Static<typeof TopicStatAnswer>;

/** One of the editors' hot articles on the explore screen. */
export const Recommend = Type.Object({
  cover: Type.Object({ cover: Type.String() }),
  title: Type.String(),
  subtitle: Type.Optional(Type.String()),
  url: Type.String(),
});
export type Recommend = Static<typeof Recommend>;

export const RecommendAnswer = Type.Object({ recommends: Type.Array(Recommend) });
export type RecommendAnswer = Static<typeof RecommendAnswer>;

/**
 * A plain array without a page number or size: nothing in the answer tells whether more series
 * exist.
 */
export const WebTopicsAnswer = Type.Object({ topics: Type.Array(TopicRecord) });
export type WebTopicsAnswer = Static<typeof WebTopicsAnswer>;

export const ExploreAnswer = Type.Object({ tags: Type.Array(Tag) });
export type ExploreAnswer = Static<typeof ExploreAnswer>;

/** An article found by a search; its picture comes as `url`. */
export const SearchResult = Type.Object({
  aid: Type.String(),
  title: Type.String(),
  subtitle: Type.Optional(Type.String()),
  cover: Type.Object({ url: Type.String() }),
});
export type SearchResult = Static<typeof SearchResult>;

/** `/search/all`: articles, and on the first page the shows and series that lead them. */
export const SearchAllAnswer = Type.Object({
  page: Page(SearchResult),
  bangumi: Type.Array(ShowRecord),
  topic: Type.Array(TopicRecord),
});
export type SearchAllAnswer = Static<typeof SearchAllAnswer>;

/**
 * The series come in numbered pages here, while `topic` in `SearchAllAnswer` is a plain array
 * beside the paged articles.
 */
export const SearchTopicAnswer = Type.Object({ page: Page(TopicRecord) });
export type SearchTopicAnswer = Static<typeof SearchTopicAnswer>;

/** Where a weekly issue's own page lives, and the entry path handed to it. */
export const WeeklyAnswer = Type.Object({
  weekly: Type.Object({
    id: Type.Integer(),
    title: Type.String(),
    cdnHost: Type.String(),
    indexPath: Type.String(),
  }),
});
export type WeeklyAnswer = Static<typeof WeeklyAnswer>;
