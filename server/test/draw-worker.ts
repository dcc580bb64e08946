import { beijingDate } from '../db/calendar.ts';
import { draw, earnChance } from '../db/draws.ts';
import { giftSetByTitle } from '../db/gifts.ts';
import { testDb } from './database.ts';
import { Refused } from '../envelope.ts';

/**
 * A process that draws (or earns the chances of shares) on its own connection to a shared
 * database file and reports what it got: the cards drawn, or the chances left after each share.
 */
const { file, act, title, userIds, rounds, now } = JSON.parse(process.argv[2]!) as {
  file: string;
  act: 'draw' | 'share';
  title: string;
  userIds: number[];
  rounds: number;
  now: number;
};
const db = await testDb(file);
const set = (await giftSetByTitle(db, title))!;
const day = beijingDate(now);
const once = async (userId: number) =>
  act === 'draw'
    ? (await draw(db, userId, set, now, Math.random)).index
    : earnChance(db, userId, day);
process.send!('ready');
await new Promise((go) => process.once('message', go));
const got: (number | null)[] = [];
let refused = 0;
for (let round = 0; round < rounds; round++) {
  for (const userId of userIds) {
    try {
      got.push(await once(userId));
    } catch (error) {
      if (!(error instanceof Refused)) throw error;
      refused++;
    }
  }
}
await db.close();
process.send!({ got, refused });
