import { Refused } from '../envelope.ts';
import { SPECIAL, type GiftSet } from './gifts.ts';
import { beijingDate } from './calendar.ts';
import type { Db, Queries } from './driver.ts';
import { column, statement } from './statements.ts';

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

const dayOf = statement<[userId: number, day: string], DrawDay>(
  'SELECT draws, earned FROM draw_days WHERE user_id = ? AND day = ?',
);

/**
 * Adds the chance of a share while the day's shares are under the limit, creating the day's row
 * on the first one; answers nothing past the limit. The condition sits in the write itself, so
 * two shares at once cannot both take the last one.
 */
const earnOne = statement<[userId: number, day: string, limit: number], DrawDay>(
  `INSERT INTO draw_days (user_id, day, earned) VALUES (?, ?, 1)
     ON CONFLICT (user_id, day) DO UPDATE SET earned = draw_days.earned + 1
       WHERE draw_days.earned < ?
     RETURNING draws, earned`,
);

/**
 * Spends one of the day's chances while one is left, creating the day's row on the first draw;
 * answers nothing when none is left. The condition sits in the write itself, so two draws at once
 * cannot spend the same chance.
 */
const spendOne = statement<[userId: number, day: string, daily: number], DrawDay>(
  `INSERT INTO draw_days (user_id, day, draws) VALUES (?, ?, 1)
     ON CONFLICT (user_id, day) DO UPDATE SET draws = draw_days.draws + 1
       WHERE draw_days.draws < ? + draw_days.earned
     RETURNING draws, earned`,
);

/** Takes one special card from the stock while there is one; changes nothing once it ran out. */
const takeSpecial = statement<[giftId: number]>(
  'UPDATE gift_sets SET sp_stock = sp_stock - 1 WHERE gift_id = ? AND sp_stock > 0',
);

const stockOf = column<[giftId: number], number>(
  'SELECT sp_stock FROM gift_sets WHERE gift_id = ?',
);

const heldOf = column<[userId: number, giftId: number], number>(
  'SELECT idx FROM user_cards WHERE user_id = ? AND gift_id = ?',
);

const addCard = statement<[userId: number, giftId: number, idx: number, now: number]>(
  'INSERT INTO user_cards (user_id, gift_id, idx, obtained_at) VALUES (?, ?, ?, ?)',
);

function left({ draws, earned }: DrawDay): number {
  return Math.max(0, DAILY_DRAWS + earned - draws);
}

/** The draws left to the user on `day`. */
export async function chancesLeft(db: Queries, userId: number, day: string): Promise<number> {
  return left((await dayOf.get(db, userId, day)) ?? { draws: 0, earned: 0 });
}

/** Adds the chance a share earns, up to the day's limit; answers the draws left. */
export async function earnChance(db: Queries, userId: number, day: string): Promise<number> {
  const earned = await earnOne.get(db, userId, day, SHARE_LIMIT);
  if (!earned) throw new Refused('今日分享获得的抽卡次数已达上限');
  return left(earned);
}

export interface Drawn {
  /** the card's index, or null when the draw brought nothing */
  index: number | null;
  /** the draws left to the user after this one */
  chance: number;
}

/**
 * One draw of the set, in one transaction: spends a chance, then with the set's special rate goes
 * for the special card while stock lasts, else brings one of the normal cards the user lacks with
 * NORMAL_RATE, else nothing. A user never draws a card twice; a set with nothing left to win is
 * refused without spending a chance. The chance is one of the Beijing day of `now`.
 *
 * The chance is spent first: that write holds the user's day, so what the user holds is read
 * after any other draw of theirs has finished; a refusal after it gives the chance back with the
 * rest of the transaction. Serializable, so that a draw that read the cards of another draw
 * running at once runs again.
 */
export function draw(
  db: Db,
  userId: number,
  set: GiftSet,
  now: number,
  roll: () => number,
): Promise<Drawn> {
  const day = beijingDate(now);
  return db.transaction(async (tx) => {
    const spent = await spendOne.get(tx, userId, day, DAILY_DRAWS);
    const held = new Set(await heldOf.all(tx, userId, set.gift_id));
    const normals = [1, 2, 3, 4, 5, 6, 7, 8].filter((i) => !held.has(i));
    const specialOpen = !held.has(SPECIAL) && ((await stockOf.get(tx, set.gift_id)) ?? 0) > 0;
    if (normals.length === 0 && !specialOpen) throw new Refused('本套特典已没有可抽取的卡片');
    if (!spent) throw new Refused('今日抽卡次数已用完');
    const index = await pick(tx, set, specialOpen, normals, roll);
    if (index !== null) await addCard.run(tx, userId, set.gift_id, index, now);
    return { index, chance: left(spent) };
  }, 'serializable');
}

async function pick(
  db: Queries,
  set: GiftSet,
  specialOpen: boolean,
  normals: number[],
  roll: () => number,
): Promise<number | null> {
  if (
    specialOpen &&
    roll() < set.sp_rate &&
    (await takeSpecial.run(db, set.gift_id)).changes === 1
  ) {
    return SPECIAL;
  }
  if (normals.length === 0 || roll() >= NORMAL_RATE) return null;
  return normals[Math.floor(roll() * normals.length)]!;
}
