/*
 * Reads the gift sets, their cards and the cards a user holds. A set is found by its title, and
 * its gift_id then leads to its cards and to the user's holdings; nothing is written here.
 */
import type { Db } from './index.ts';
import { statement } from './statements.ts';

export interface GiftSet {
  gift_id: number;
  title: string;
  big_cover: string;
  cover: string;
  description: string;
  /**
   * Special cards left; a draw that wins one lowers it by 1 and never takes it below 0.
   */
  sp_stock: number;
  /**
   * The share of draws that go for the special card, compared with a roll: at 0.25 a roll of 0.2
   * goes for it and 0.3 does not.
   */
  sp_rate: number;
}

export interface GiftCard {
  idx: number;
  picture: string;
  voice: string;
}

/** The index of the special card of every set. */
export const SPECIAL = 9;

export function giftSets(db: Db): GiftSet[] {
  return statement(db, 'SELECT * FROM gift_sets ORDER BY position').all() as GiftSet[];
}

export function giftSetByTitle(db: Db, title: string): GiftSet | undefined {
  return statement(db, 'SELECT * FROM gift_sets WHERE title = ?').get(title) as GiftSet | undefined;
}

/** The indexes of the cards of `giftId` the user holds, in order. */
export function obtains(db: Db, userId: number, giftId: number): number[] {
  return statement(db, 'SELECT idx FROM user_cards WHERE user_id = ? AND gift_id = ? ORDER BY idx')
    .pluck()
    .all(userId, giftId) as number[];
}

/** The cards of `giftId` the user holds. */
export function heldCards(db: Db, userId: number, giftId: number): GiftCard[] {
  return statement(
    db,
    `SELECT c.idx, c.picture, c.voice FROM user_cards u
       JOIN gift_cards c ON c.gift_id = u.gift_id AND c.idx = u.idx
       WHERE u.user_id = ? AND u.gift_id = ? ORDER BY c.idx`,
  ).all(userId, giftId) as GiftCard[];
}

/**
 * Looks the card up whether or not anyone holds it, so a caller that must show only held cards has
 * to check that first.
 */
export function card(db: Db, giftId: number, idx: number): GiftCard | undefined {
  return statement(
    db,
    'SELECT idx, picture, voice FROM gift_cards WHERE gift_id = ? AND idx = ?',
  ).get(giftId, idx) as GiftCard | undefined;
}
