import { beijingDate } from '../db/calendar.ts';
import type { Db } from '../db/index.ts';
import type { ServiceSettings } from '../settings.ts';
import { seedBooks } from './books.ts';
import { seedGifts } from './gifts.ts';
import { seedMarks } from './marks.ts';
import type { Random } from './random.ts';

/** Gift sets, books, the demo accounts' tracked shows, cards and purchases. */
export function seedCommerce(db: Db, random: Random, _settings: ServiceSettings, now: Date): void {
  db.transaction(() => {
    seedGifts(db, random);
    seedMarks(db, random, beijingDate(now));
    seedBooks(db, random);
  })();
}
