/** The explore screen's blocks as markup: the hot articles, the recommended series, the channels. */
import { formatThumb, linkTarget } from '../../core/format';
import { parseSafe } from '../../core/parse';
import { parseTemp } from '../../core/template';
import type * as Service from '../../../contract';
import type { ChannelRecord } from '../channel/band';

export type Recommend = Service.Received<Service.Recommend>;
export type TopicRecord = Service.Received<Service.TopicRecord>;

/** The carousel's slides at most. */
export const SLIDES = 3;
/** Series on the strip at most. */
export const STRIP_SERIES = 3;

/** A banner's width and the space before each banner (and after the last), px. */
export const BANNER_WIDTH = 200;
export const BANNER_GAP = 16;

/** The width of the sideways track that holds n series banners. */
export function trackWidth(n: number): number {
  return (BANNER_WIDTH + BANNER_GAP) * n + BANNER_GAP;
}

/** The featured channels, in the order they are shown. */
export const FEATURED = ['mechanism', 'sakuga', 'voice', 'interview', 'broadcast'];

const capitalised = (key: string) => key.charAt(0).toUpperCase() + key.slice(1);

/** The featured channels of the channel list, in their order; a name not found is skipped. */
export function featuredChannels(list: readonly ChannelRecord[]): ChannelRecord[] {
  return FEATURED.map(capitalised).flatMap((name) => {
    const found = list.find((channel) => channel.channelName === name);
    return found ? [found] : [];
  });
}

const stripTags = (text: unknown) => String(text ?? '').replace(/<[^>]*>/g, '');
const preview = (picture: unknown) => (picture ? formatThumb(String(picture), 'preview') : '');

/** A slide's template fields, escaped. */
export function slideFields(record: Recommend): Record<string, string> {
  return {
    thumb: parseSafe(preview(record.cover?.cover)),
    url: parseSafe(linkTarget(record.url)),
    title: parseSafe(record.title ?? ''),
    subtitle: parseSafe(record.subtitle ?? ''),
  };
}

/** The banners of the recommended series, the first few of the answer. */
export function seriesBanners(topics: readonly TopicRecord[], template: string): string[] {
  return topics.slice(0, STRIP_SERIES).map((topic) =>
    parseTemp(template, {
      tid: parseSafe(encodeURIComponent(String(topic.tid ?? ''))),
      thumb: parseSafe(preview(topic.topicCover)),
      name: parseSafe(stripTags(topic.topicName)),
    }),
  );
}
