import type { VoteRecord } from '../../require/vote/vote';

/** The article record and the answers of the article screen's requests. */
export interface ArticleRecord {
  aid: string;
  title: string;
  subtitle?: string;
  intro?: string;
  author?: string;
  origin?: string;
  releaseDate?: string;
  html?: string;
  cover?: { url?: string; thumb?: string; origin?: string };
  channel?: { channelId?: number | string; channelName?: string };
  tagList?: { tagId: number | string; tagName: string }[];
}

export interface ArticleAnswer {
  article?: ArticleRecord;
  verified?: boolean;
  relatedArticles?: { aid: string; title: string; subtitle?: string; cover?: string }[];
  relatedComments?: { bid: number | string; title: string }[];
  topic?: { tid: number | string; topicName: string; topicCover?: string };
  vote?: VoteRecord;
}

export interface StatAnswer {
  isFavorite?: boolean;
  comments?: number;
}

/** What sharing and the copy notice read of the article shown. */
export interface ShareRecord {
  aid: string;
  author: string;
  desc: string;
  subtitle: string;
  thumb: string;
  title: string;
  url: string;
}
