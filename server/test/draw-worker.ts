import { draw } from '../db/draws.ts';
import { giftSetByTitle } from '../db/gifts.ts';
import { openDb } from '../db/index.ts';
import { Refused } from '../envelope.ts';

/** A process that draws on its own connection to a shared database file and reports what it got. */
const { file, title, userIds, rounds, now } = JSON.parse(process.argv[2]!) as {
  file: string;
  title: string;
  userIds: number[];
  rounds: number;
  now: number;
};
const db = openDb(file);
const set = giftSetByTitle(db, title)!;
process.send!('ready');
await new Promise((go) => process.once('message', go));
const drawn: (number | null)[] = [];
let refused = 0;
for (let round = 0; round < rounds; round++) {
  for (const userId of userIds) {
    try {
      drawn.push(draw(db, userId, set, now, Math.random).index);
    } catch (error) {
      if (!(error instanceof Refused)) throw error;
      refused++;
    }
  }
}
db.close();
process.send!({ drawn, refused });
