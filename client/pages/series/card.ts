/** The series index's cards: one series record in, the card's template fields out. */
import { ago } from '../../core/ago';
import { cssUrl, formatThumb } from '../../core/format';
import { parseSafe } from '../../core/parse';
import type * as Service from '../../../contract';

export type SeriesRecord = Service.Received<Service.SeriesRecord>;

const stripTags = (text: unknown) => String(text ?? '').replace(/<[^>]*>/g, '');
const text = (value: unknown) => parseSafe(value === null || value === undefined ? '' : value);
const path = (section: string, id: unknown) =>
  id === null || id === undefined || id === ''
    ? ''
    : `/${section}/${encodeURIComponent(String(id))}`;

/** The day of the latest update as the lists say it at `now`: "今天", "昨天", "前天" or a date. */
export function updateDay(date: unknown, now: Date): string {
  const time = new Date(String(date ?? ''));
  if (!date || Number.isNaN(time.getTime())) return '';
  return ago(time, now).split(' ')[0]!;
}

/**
 * A series card's fields, each escaped. A series without a latest article leaves its article
 * texts empty and its links without a target, which go nowhere.
 */
export function genTempData(series: SeriesRecord, now: Date): Record<string, string> {
  const latest = series.lastUpdateArticle;
  const cover = series.topicCover ? formatThumb(String(series.topicCover), 'preview') : '';
  return {
    href: text(path('series', series.tid)),
    cover: cover ? text(`background-image: url('${cssUrl(cover)}')`) : '',
    name: text(stripTags(series.topicName)),
    articleHref: text(path('article', latest?.aid)),
    title: text(latest?.title),
    date: text(updateDay(series.lastUpdateDate, now)),
    channelHref: text(path('channel', latest?.channel?.channelId)),
    channelName: text(latest?.channel?.channelName),
    author: text(latest?.author),
    intro: text(latest?.intro),
  };
}
