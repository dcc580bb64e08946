import { Refused } from '../envelope.ts';
import { SPECIAL, type GiftSet } from './gifts.ts';
import { beijingDate } from './calendar.ts';
import type { Db } from './index.ts';
import { statement } from './statements.ts';

/** Draws every user has each day. */
export const DAILY_DRAWS = 3;
/** Extra draws a day's successful shares can earn, one per share. */
export const SHARE_LIMIT = 5;
/** How often a draw that does not go for the special card brings a normal card; else nothing. */
export const NORMAL_RATE = 0.7;

interface DrawDay {
  draws: number;
  earned: number;
}

function drawDay(db: Db, userId: number, day: string): DrawDay {
  const row = statement(
    db,
    'SELECT draws, earned FROM draw_days WHERE user_id = ? AND day = ?',
  ).get(userId, day) as DrawDay | undefined;
  return row ?? { draws: 0, earned: 0 };
}

/** The draws left to the user on `day`. */
export function chancesLeft(db: Db, userId: number, day: string): number {
  const { draws, earned } = drawDay(db, userId, day);
  return Math.max(0, DAILY_DRAWS + earned - draws);
}

function ensureDay(db: Db, userId: number, day: string): void {
  statement(db, 'INSERT OR IGNORE INTO draw_days (user_id, day) VALUES (?, ?)').run(userId, day);
}

/** Adds the chance a share earns, up to the day's limit; answers the draws left. */
export function earnChance(db: Db, userId: number, day: string): number {
  return db
    .transaction(() => {
      ensureDay(db, userId, day);
      const earned = statement(
        db,
        'UPDATE draw_days SET earned = earned + 1 WHERE user_id = ? AND day = ? AND earned < ?',
      ).run(userId, day, SHARE_LIMIT);
      if (earned.changes === 0) throw new Refused('今日分享获得的抽卡次数已达上限');
      return chancesLeft(db, userId, day);
    })
    .immediate();
}

/** Spends one of the day's chances; the condition in the update is what keeps two draws from spending the same one. */
function spendChance(db: Db, userId: number, day: string): void {
  ensureDay(db, userId, day);
  const spent = statement(
    db,
    `UPDATE draw_days SET draws = draws + 1
       WHERE user_id = ? AND day = ? AND draws < ? + earned`,
  ).run(userId, day, DAILY_DRAWS);
  if (spent.changes === 0) throw new Refused('今日抽卡次数已用完');
}

/** Takes one special card from the stock; false when it has run out. */
function takeSpecial(db: Db, giftId: number): boolean {
  return (
    statement(
      db,
      'UPDATE gift_sets SET sp_stock = sp_stock - 1 WHERE gift_id = ? AND sp_stock > 0',
    ).run(giftId).changes === 1
  );
}

function heldIndexes(db: Db, userId: number, giftId: number): Set<number> {
  const rows = statement(db, 'SELECT idx FROM user_cards WHERE user_id = ? AND gift_id = ?')
    .pluck()
    .all(userId, giftId) as number[];
  return new Set(rows);
}

/**
 * One draw of the set, in one transaction: spends a chance, then with the set's special rate goes
 * for the special card while stock lasts, else brings one of the normal cards the user lacks with
 * NORMAL_RATE, else nothing. A user never draws a card twice; a set with nothing left to win is
 * refused before a chance is spent. The chance is one of the Beijing day of `now`. Answers the
 * card's index, or null.
 */
export function draw(
  db: Db,
  userId: number,
  set: GiftSet,
  now: number,
  roll: () => number,
): number | null {
  const day = beijingDate(now);
  return db
    .transaction(() => {
      const held = heldIndexes(db, userId, set.gift_id);
      const normals = [1, 2, 3, 4, 5, 6, 7, 8].filter((i) => !held.has(i));
      const stock = statement(db, 'SELECT sp_stock FROM gift_sets WHERE gift_id = ?')
        .pluck()
        .get(set.gift_id) as number;
      const specialOpen = !held.has(SPECIAL) && stock > 0;
      if (normals.length === 0 && !specialOpen) throw new Refused('本套特典已没有可抽取的卡片');
      spendChance(db, userId, day);
      const index = pick(db, set, specialOpen, normals, roll);
      if (index !== null) {
        statement(
          db,
          'INSERT INTO user_cards (user_id, gift_id, idx, obtained_at) VALUES (?, ?, ?, ?)',
        ).run(userId, set.gift_id, index, now);
      }
      return index;
    })
    .immediate();
}

function pick(
  db: Db,
  set: GiftSet,
  specialOpen: boolean,
  normals: number[],
  roll: () => number,
): number | null {
  if (specialOpen && roll() < set.sp_rate && takeSpecial(db, set.gift_id)) return SPECIAL;
  if (normals.length === 0 || roll() >= NORMAL_RATE) return null;
  return normals[Math.floor(roll() * normals.length)]!;
}
