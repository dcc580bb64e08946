/** The show record as the broadcast guide's screens take it in, and what they all draw of it. */
import { formatThumb } from '../../core/format';
import { parseSafe } from '../../core/parse';
import type * as Service from '../../../contract';

/** A show record; every field but the id may be missing from an answer. */
export type Show = Service.Received<Service.ShowRecord, 'bid'>;

/** The portrait picture in the given variant, the landscape one where a show has no portrait. */
export function posterOf(show: Show, variant = 'preview'): string {
  const picture = show.verticalCover || show.cover;
  return picture ? formatThumb(picture, variant) : '';
}

/** The show page's path, safe to put into markup. */
export function showPath(show: Show): string {
  return `/bangumi/${parseSafe(encodeURIComponent(String(show.bid)))}`;
}
