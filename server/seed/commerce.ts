import type { Db } from '../db/index.ts';
import type { ServiceSettings } from '../settings.ts';
import { seedBooks } from './books.ts';
import { seedGifts } from './gifts.ts';
import { seedMarks } from './marks.ts';
import type { Random } from './random.ts';

/** Gift sets, books, the demo accounts' tracked shows, cards and purchases. */
export function seedCommerce(db: Db, random: Random, _settings: ServiceSettings, now: Date): void {
  db.transaction(() => {
    seedGifts(db, random, now.getTime());
    seedMarks(db, random, now.getTime());
    seedBooks(db, random, now.getTime());
  })();
}
