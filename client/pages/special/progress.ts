/**
 * A gift set's progress, the same on a list item and on the album header: the score, the state
 * classes, the score text, whether the set can still be drawn, and the card back a draw shows.
 */

/** The index of the special card of every set; cards 1 to 8 are the normal ones. */
export const SPECIAL_INDEX = 9;
export const CARD_COUNT = 9;

/** Which card back a draw shows: the special one once the set is nearly complete. */
export type DrawType = 'special' | 'normal';

/** The session key that carries a draw's type from the button to the draw screen. */
export const DRAW_TICKET = 'type-draw';

export interface Progress {
  /** the number of cards held, 0 to 9 */
  score: number;
  /** the state classes, blank-separated: `status-clear`, and `status-all-clear` with all nine */
  classes: string;
  /** "CLEAR" from eight cards on, else the score and "/9 GET" */
  text: string;
  /** the set still has a card to win, so its draw button shows */
  isDrawable: boolean;
}

/** From eight cards on, a draw may bring the special card, and shows its back. */
export function drawTypeOf(score: number): DrawType {
  return score >= CARD_COUNT - 1 ? 'special' : 'normal';
}

/** No special card is left in stock: `spLeft` 0 or missing. */
export function isSoldOut(spLeft: number | null | undefined): boolean {
  return !spLeft;
}

/** The card indexes held, as the service lists them; anything else counts as none. */
export function heldOf(obtains: unknown): number[] {
  return Array.isArray(obtains) ? obtains.filter((i): i is number => Number.isInteger(i)) : [];
}

/**
 * The progress of a set. It is clear when nothing is left to win: all nine cards, or the eight
 * normal ones with the special card sold out. Eight cards that include the special one still
 * lack a normal card, which the service will draw, so that set keeps its draw button.
 */
export function progressOf(obtains: unknown, spLeft: number | null | undefined): Progress {
  const held = heldOf(obtains);
  const score = held.length;
  const isAllClear = score >= CARD_COUNT;
  const isClear =
    isAllClear || (score === CARD_COUNT - 1 && !held.includes(SPECIAL_INDEX) && isSoldOut(spLeft));
  return {
    score,
    classes: [isClear && 'status-clear', isAllClear && 'status-all-clear']
      .filter(Boolean)
      .join(' '),
    text: score >= CARD_COUNT - 1 ? 'CLEAR' : `${score}/${CARD_COUNT} GET`,
    isDrawable: !isClear,
  };
}
