import type { Queries } from '../db/index.ts';
import type { Random } from './random.ts';

/** The sets, by voice actor, with the special cards still in stock; one is sold out. */
const SETS = [
  { title: '白石遥', stock: 40 },
  { title: '水濑铃', stock: 0 },
  { title: '藤宫千夏', stock: 12 },
  { title: '早见纱月', stock: 3 },
  { title: '宫野澄', stock: 100 },
];
const LINES = ['元气满满的声线', '温柔治愈系', '少年音担当', '高冷御姐音', '甜美少女音'];
const SPECIAL_RATE = 0.1;

/** What the demo accounts hold, by set: all nine, eight with the special card gone, eight, a few. */
const HOLDINGS: Record<string, number[][]> = {
  demo: [
    [1, 2, 3, 4, 5, 6, 7, 8, 9],
    [1, 2, 3, 4, 5, 6, 7, 8],
    [1, 2, 3, 4, 5, 6, 7, 8],
    [2, 5, 7],
  ],
  reader: [[1, 3], [], [], [4]],
};

async function insertSet(db: Queries, random: Random, giftId: number, set: (typeof SETS)[number]) {
  await db.run(
    `INSERT INTO gift_sets (gift_id, title, big_cover, cover, description, sp_stock, sp_rate, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      giftId,
      set.title,
      `/img/banner/gift${giftId}`,
      `/img/banner/giftalbum${giftId}`,
      `${random.pick(LINES)}，收录${set.title}亲声录制的九段语音。`,
      set.stock,
      SPECIAL_RATE,
      giftId,
    ],
  );
  for (let idx = 1; idx <= 9; idx++) {
    await db.run('INSERT INTO gift_cards (gift_id, idx, picture, voice) VALUES (?, ?, ?, ?)', [
      giftId,
      idx,
      `/img/card/gift${giftId}card${idx}`,
      `/img/voice/${giftId}/${idx}.wav`,
    ]);
  }
}

async function hold(db: Queries, username: string, giftId: number, cards: number[], now: number) {
  for (const idx of cards) {
    await db.run(
      `INSERT INTO user_cards (user_id, gift_id, idx, obtained_at)
       SELECT id, CAST(? AS INTEGER), CAST(? AS INTEGER), CAST(? AS BIGINT)
       FROM users WHERE username = ?`,
      [giftId, idx, now, username],
    );
  }
}

/** Gift sets with nine cards each, and the demo accounts' collections. */
export async function seedGifts(db: Queries, random: Random, now: number): Promise<void> {
  for (const [i, set] of SETS.entries()) await insertSet(db, random, i + 1, set);
  for (const [username, sets] of Object.entries(HOLDINGS)) {
    for (const [i, cards] of sets.entries()) await hold(db, username, i + 1, cards, now);
  }
}
