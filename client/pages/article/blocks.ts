import { parseTemp } from '../../core/template';
import { pictureOr } from './no-picture';
import { safe } from './safe';
import type { ArticleAnswer, ArticleRecord } from './types';

/** The site's own name, credited when an article names no source. */
const SITE = 'Orvane';

/** Template texts by id (the page's `temp`). */
export type Templates = (id: string) => string;

/** Plain text made ready for a template: spaced, then escaped. */
export type Text = (text: unknown) => string;

/** The date part of a release date-time, "2018-05-17T…" giving "2018 / 05 / 17". */
export function dateLine(releaseDate: unknown): string {
  return String(releaseDate ?? '')
    .split('T')[0]!
    .replace(/-/g, ' / ');
}

/** The credit line: the cover's credit, then author and source, the site when it names none. */
export function creditLine(article: ArticleRecord, text: Text): string {
  const origin = article.origin ? text(article.origin) : SITE;
  return `封面： ${text(article.cover?.origin)}<br>© ${text(article.author)} / ${origin}`;
}

const stripTags = (value: unknown) => String(value ?? '').replace(/<[^>]*>/g, '');

/** A block of chips; nothing for an empty list. */
function chips(
  temp: Templates,
  kind: string,
  title: string,
  items: { url: string; text: string }[],
): string {
  if (items.length === 0) return '';
  const markup = items
    .map((item) =>
      parseTemp(temp('temp-chip-article'), { url: safe(item.url), text: safe(item.text) }),
    )
    .join('');
  return parseTemp(temp('temp-chips-article'), { kind, title, items: markup });
}

/** The article's tags; the tag's name, not its id, goes into the path. */
export function renderTag(temp: Templates, answer: ArticleAnswer): string {
  const list = answer.article?.tagList ?? [];
  return chips(
    temp,
    'tags-article',
    '文章标签',
    list.map((tag) => ({
      url: `/tag/${encodeURIComponent(String(tag.tagName))}`,
      text: String(tag.tagName),
    })),
  );
}

/** Shows whose discussion relates to the article. */
export function renderRelatedComment(temp: Templates, answer: ArticleAnswer): string {
  return chips(
    temp,
    'discussion-article',
    '相关讨论',
    (answer.relatedComments ?? []).map((show) => ({
      url: `/bangumi/${encodeURIComponent(String(show.bid))}`,
      text: String(show.title),
    })),
  );
}

/** The series banner; nothing without a series. */
export function renderSeries(temp: Templates, answer: ArticleAnswer): string {
  const topic = answer.topic;
  if (!topic) return '';
  return parseTemp(temp('temp-series-article'), {
    cover: safe(topic.topicCover),
    tid: safe(encodeURIComponent(String(topic.tid))),
    name: safe(stripTags(topic.topicName)),
  });
}

/** The compact list of related articles; nothing for none. */
export function renderRelatedArticle(temp: Templates, answer: ArticleAnswer, text: Text): string {
  const list = answer.relatedArticles ?? [];
  if (list.length === 0) return '';
  const items = list
    .map((item) =>
      parseTemp(temp('temp-relatedItem-article'), {
        aid: safe(encodeURIComponent(String(item.aid))),
        title: text(item.title),
        subtitle: text(item.subtitle),
        cover: safe(pictureOr(item.cover)),
      }),
    )
    .join('');
  return parseTemp(temp('temp-related-article'), { items });
}

export interface ContentParts {
  /** the body markup, already sanitised and transformed */
  html: string;
  /** the follow-us picture of the social app's browser, or nothing */
  follow: string;
}

/** The whole article screen below the bar, in the order of its blocks. */
export function renderContent(
  temp: Templates,
  answer: ArticleAnswer,
  text: Text,
  parts: ContentParts,
): string {
  const article = answer.article!;
  return parseTemp(temp('temp-main-article'), {
    cover: safe(article.cover?.url),
    channelId: safe(encodeURIComponent(String(article.channel?.channelId ?? ''))),
    channelName: safe(article.channel?.channelName),
    author: text(article.author),
    badge: answer.verified ? '<span class="badge-article">个人专栏</span>' : '',
    datetime: safe(article.releaseDate),
    date: safe(dateLine(article.releaseDate)),
    title: text(article.title),
    subtitle: text(article.subtitle),
    follow: parts.follow,
    credit: creditLine(article, text),
    tags: renderTag(temp, answer),
    comments: renderRelatedComment(temp, answer),
    series: renderSeries(temp, answer),
    related: renderRelatedArticle(temp, answer, text),
    // last: the body is server markup, and nothing may be filled in after it
    html: parts.html,
  });
}
