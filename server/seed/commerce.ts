/*
 * Runs the gift, mark and book seeders in turn. They share one `Random`, so swapping gifts and
 * marks would change what both draw; each gets `now` as epoch milliseconds.
 */
import type { Queries } from '../db/index.ts';
import type { ServiceSettings } from '../settings.ts';
import { seedBooks } from './books.ts';
import { seedGifts } from './gifts.ts';
import { seedMarks } from './marks.ts';
import type { Random } from './random.ts';

/** Gift sets, books, the demo accounts' tracked shows, cards and purchases. */
export async function seedCommerce(
  db: Queries,
  random: Random,
  _settings: ServiceSettings,
  now: Date,
): Promise<void> {
  await seedGifts(db, random, now.getTime());
  await seedMarks(db, random, now.getTime());
  await seedBooks(db, random, now.getTime());
}
