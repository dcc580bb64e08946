import type * as Service from '../../../contract';
import type { VoteRecord } from '../../require/vote/vote';

/** The article record and the answers of the article screen's requests. */
export type ArticleRecord = Service.Received<Service.ArticleRecord, 'aid' | 'title'>;

export type ArticleAnswer = Service.Received<Omit<Service.ArticleAnswer, 'article' | 'vote'>> & {
  article?: ArticleRecord;
  vote?: VoteRecord;
};

export type StatAnswer = Service.Received<Service.StatAnswer>;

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
