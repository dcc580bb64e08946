import { cssUrl } from '../../core/format';
import { parseSafe } from '../../core/parse';
import { parseTemp } from '../../core/template';
import type * as Service from '../../../contract';
import { progressOf } from '../special/progress';

/** The album's header: the set's picture, name, progress and description, its draw button and badge. */
export function headerOf(gift: Service.GiftAlbumAnswer['gift'], temp: string): string {
  const progress = progressOf(gift.obtains, gift.spLeft);
  return parseTemp(temp, {
    class: progress.classes,
    preview: parseSafe(cssUrl(gift.cover ?? '')),
    name: parseSafe(gift.title ?? ''),
    score: progress.text,
    desc: parseSafe(gift.desc ?? ''),
  });
}
