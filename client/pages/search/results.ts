/** The results of a search as items: articles, shows and series, each told apart by its id. */
import { formatEp } from '../../core/episode';
import { cssUrl, formatThumb } from '../../core/format';
import { parseSafe } from '../../core/parse';
import { parseTemp } from '../../core/template';
import type * as Service from '../../../contract';
import type { Filter } from './filters';

type Article = Service.Received<Service.SearchResult>;
type Show = Service.Received<Service.ShowRecord>;
type Series = Service.Received<Service.TopicRecord>;

/**
 * One result: an article when it has `aid`, else a show when it has `bid`, else a series. The
 * article's `cover` holds its picture as `url`; the show's is the picture itself.
 */
export type SearchResult = Omit<Article, 'cover'> &
  Omit<Show, 'cover'> &
  Series & { cover?: Article['cover'] | Show['cover'] };

/** The `data` of a search answer; `bangumi` and `topic` come with `/search/all` only. */
export interface SearchAnswer {
  page?: { list?: SearchResult[] | null } | null;
  bangumi?: SearchResult[] | null;
  topic?: SearchResult[] | null;
}

/** Shows and series at most ahead of the articles on the first page of `all`. */
export const LEADING = 2;

/** The results of a page, in the order they are shown. */
export function searchEntries(
  answer: SearchAnswer,
  filter: Filter,
  pageNo: number,
): SearchResult[] {
  const list = answer.page?.list ?? [];
  if (filter !== 'all' || pageNo !== 1) return list;
  return [
    ...(answer.bangumi ?? []).slice(0, LEADING),
    ...(answer.topic ?? []).slice(0, LEADING),
    ...list,
  ];
}

export interface ItemTemplates {
  article: string;
  bangumi: string;
  series: string;
}

/** The broadcast line of a show (`formatBangumiInfo`). */
export type BroadcastLine = (show: SearchResult, type: string) => string;

const has = (id: unknown) => id !== null && id !== undefined && id !== '';
const text = (value: unknown) => parseSafe(value === null || value === undefined ? '' : value);
const stripTags = (value: unknown) => String(value ?? '').replace(/<[^>]*>/g, '');

function thumb(picture: unknown, variant: string): string {
  if (!picture) return '';
  const style = `background-image: url('${cssUrl(formatThumb(String(picture), variant))}')`;
  return `<div class="thumb" style="${parseSafe(style)}"></div>`;
}

const idOf = (id: unknown) => parseSafe(encodeURIComponent(String(id)));

/** One result as item markup, every text escaped; a result without any of the ids gives "". */
export function genItem(result: SearchResult, temp: ItemTemplates, line: BroadcastLine): string {
  if (has(result.aid)) {
    return parseTemp(temp.article, {
      aid: idOf(result.aid),
      thumb: thumb(typeof result.cover === 'object' ? result.cover?.url : '', 'cover'),
      title: text(result.title),
      subtitle: text(result.subtitle),
    });
  }
  if (has(result.bid)) {
    return parseTemp(temp.bangumi, {
      bid: idOf(result.bid),
      thumb: thumb(
        result.verticalCover || (typeof result.cover === 'string' ? result.cover : ''),
        'preview',
      ),
      title: text(result.title),
      episode: text(formatEp(result.episode)),
      cn: text(line(result, 'cn')),
      jp: text(line(result, 'jp')),
    });
  }
  if (has(result.tid)) {
    return parseTemp(temp.series, {
      tid: idOf(result.tid),
      thumb: thumb(result.topicCover, 'medium'),
      name: text(stripTags(result.topicName)),
    });
  }
  return '';
}
