/*
 * Reads gift sets, their cards and the cards a user holds. Nothing is written here: drawing, which
 * lowers the stock and adds to user_cards, is done in draws.ts. The held cards can be had as bare
 * indexes or, through a join, with their picture and voice.
 */
import type { Queries } from './driver.ts';
import { column, statement } from './statements.ts';

export interface GiftSet {
  gift_id: number;
  title: string;
  big_cover: string;
  cover: string;
  description: string;
  /**
   * Special cards still to be won by all users together; a draw lowers it by one and never below
   * zero.
   */
  sp_stock: number;
  /**
   * Compared with a roll: at 0.05, a roll of 0.03 goes for the special card and 0.05 does not.
   */
  sp_rate: number;
}

export interface GiftCard {
  /**
   * Draws give 1 to 8 for normal cards and SPECIAL for the special one. The numbers repeat in
   * every set, so a card is known only by set and index together.
   */
  idx: number;
  picture: string;
  voice: string;
}

/** The index of the special card of every set. */
export const SPECIAL = 9;

const sets = statement<[], GiftSet>('SELECT * FROM gift_sets ORDER BY position');

const setByTitle = statement<[title: string], GiftSet>('SELECT * FROM gift_sets WHERE title = ?');

const heldIndexes = column<[userId: number, giftId: number], number>(
  'SELECT idx FROM user_cards WHERE user_id = ? AND gift_id = ? ORDER BY idx',
);

/**
 * Joins on set and index both; matching the index alone would bring in cards of other sets.
 */
const heldOf = statement<[userId: number, giftId: number], GiftCard>(
  `SELECT c.idx, c.picture, c.voice FROM user_cards u
     JOIN gift_cards c ON c.gift_id = u.gift_id AND c.idx = u.idx
     WHERE u.user_id = ? AND u.gift_id = ? ORDER BY c.idx`,
);

const cardOf = statement<[giftId: number, idx: number], GiftCard>(
  'SELECT idx, picture, voice FROM gift_cards WHERE gift_id = ? AND idx = ?',
);

export function giftSets(db: Queries): Promise<GiftSet[]> {
  return sets.all(db);
}

export function giftSetByTitle(db: Queries, title: string): Promise<GiftSet | undefined> {
  return setByTitle.get(db, title);
}

/** The indexes of the cards of `giftId` the user holds, in order. */
export function obtains(db: Queries, userId: number, giftId: number): Promise<number[]> {
  return heldIndexes.all(db, userId, giftId);
}

/** The cards of `giftId` the user holds. */
export function heldCards(db: Queries, userId: number, giftId: number): Promise<GiftCard[]> {
  return heldOf.all(db, userId, giftId);
}

export function card(db: Queries, giftId: number, idx: number): Promise<GiftCard | undefined> {
  return cardOf.get(db, giftId, idx);
}
