import { cssUrl } from '../../core/format';
import { parseSafe } from '../../core/parse';
import { parseTemp } from '../../core/template';
import type * as Service from '../../../contract';
import { CARD_COUNT, heldOf, isSoldOut, SPECIAL_INDEX } from '../special/progress';

/** The two card backs: the normal one on slots 1 to 8, the special one on slot 9. */
export interface Backs {
  normal: string;
  special: string;
}

/** One of the album's nine slots. */
export interface Slot {
  index: number;
  /** the card's picture when it is held */
  cardUrl?: string;
  isGot: boolean;
  /** the special card is gone from stock and not held, so this slot can never be filled */
  isLocked: boolean;
}

/** The slot k shows the held card of index k; only slot 9 can be locked, when its card is sold out. */
export function slotsOf(
  cards: readonly Pick<Service.CardFace, 'index' | 'cardUrl'>[],
  obtains: unknown,
  spLeft: number | null | undefined,
): Slot[] {
  const held = heldOf(obtains);
  return Array.from({ length: CARD_COUNT }, (_, i) => {
    const index = i + 1;
    const card = cards.find((c) => c.index === index);
    const isGot = Boolean(card?.cardUrl);
    return {
      index,
      cardUrl: isGot ? card!.cardUrl : undefined,
      isGot,
      isLocked: index === SPECIAL_INDEX && !isGot && !held.includes(index) && isSoldOut(spLeft),
    };
  });
}

/** What a slot's tap does: open the held card, or tell why it cannot be opened. */
export function tapOf(slot: Slot, spLeft: number | null | undefined): 'open' | string {
  if (slot.isGot) return 'open';
  return slot.index === SPECIAL_INDEX && isSoldOut(spLeft) ? '该卡片已抽罄' : '尚未获得';
}

/** One slot as markup: the card when held, else the back of its kind. */
export function slotItem(slot: Slot, temp: string, backs: Backs): string {
  const back = slot.index === SPECIAL_INDEX ? backs.special : backs.normal;
  const classes = [
    slot.isGot && 'status-got',
    slot.index === SPECIAL_INDEX && 'slot-special',
    slot.isLocked && 'status-locked',
  ];
  return parseTemp(temp, {
    class: classes.filter(Boolean).join(' '),
    index: slot.index,
    label: `第${slot.index}张，${slot.isGot ? '已获得' : slot.isLocked ? '已抽罄' : '尚未获得'}`,
    preview: parseSafe(cssUrl(slot.cardUrl ?? back)),
    lock: slot.isLocked ? '<i class="icon icon-lock lock" aria-hidden="true"></i>' : '',
  });
}

/** Three slots a row between 16 px margins and gaps: the slot's size for a screen width, px. */
export function slotSize(screenWidth: number): { width: number; height: number } {
  const width = Math.max(0, (screenWidth - 64) / 3);
  return { width, height: (width * 4) / 3 };
}
