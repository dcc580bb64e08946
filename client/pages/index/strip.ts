/** Today's shows as the strip under the carousel, kept free of the page for its own checks. */
import { formatThumb } from '../../core/format';
import { parseSafe } from '../../core/parse';
import { parseTemp } from '../../core/template';
import type * as Service from '../../../contract';

/** One show airing today, the part of the show record the strip reads. */
export type TodayShow = Service.Received<
  Pick<Service.ShowRecord, 'bid' | 'title' | 'verticalCover' | 'cover'>,
  'bid'
>;

/** An item's width and the space before each item (and after the last), px. */
export const ITEM_WIDTH = 80;
export const ITEM_GAP = 16;

/** The width of the scrolling track that holds n items. */
export function trackWidth(n: number): number {
  return (ITEM_WIDTH + ITEM_GAP) * n + ITEM_GAP;
}

/** The strip's items, the last show of the answer first; texts from the API are escaped. */
export function stripItems(list: readonly TodayShow[], template: string): string[] {
  return [...list].reverse().map((show) => {
    const picture = show.verticalCover || show.cover;
    return parseTemp(template, {
      id: parseSafe(encodeURIComponent(String(show.bid))),
      thumb: picture ? parseSafe(formatThumb(picture, 'cover')) : '',
      title: parseSafe(show.title ?? ''),
    });
  });
}
