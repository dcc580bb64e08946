import { cssUrl } from '../../core/format';
import { parseSafe } from '../../core/parse';
import { parseTemp } from '../../core/template';
import type * as Service from '../../../contract';
import { CARD_COUNT, heldOf, progressOf, SPECIAL_INDEX } from './progress';
import { setPath } from './start-draw';

/** The set's row of nine card icons, each lit when its card is held; the ninth is the special kind. */
export function indicatorOf(obtains: unknown): string {
  const held = new Set(heldOf(obtains));
  return Array.from({ length: CARD_COUNT }, (_, i) => {
    const index = i + 1;
    const kind = index === SPECIAL_INDEX ? 'icon-crown dot-special' : 'icon-cards-heart';
    return `<i class="icon ${kind} dot${held.has(index) ? ' status-lit' : ''}"></i>`;
  }).join('');
}

/** One set of the list as item markup, its texts escaped. */
export function setItem(set: Service.GiftSet, temp: string): string {
  const progress = progressOf(set.obtains, set.spLeft);
  const title = String(set.title ?? '');
  return parseTemp(temp, {
    class: progress.classes,
    path: parseSafe(setPath(title)),
    preview: parseSafe(cssUrl(set.bigCover ?? '')),
    name: parseSafe(title),
    score: progress.text,
    count: progress.score,
    desc: parseSafe(set.desc ?? ''),
    indicator: indicatorOf(set.obtains),
  });
}
