import type { Db, Queries } from '../db/index.ts';
import type { ServiceSettings } from '../settings.ts';
import { seedArticles } from './articles.ts';
import { seedCommerce } from './commerce.ts';
import { seedPersonal } from './personal.ts';
import { Random } from './random.ts';
import { seedShows } from './shows.ts';
import { seedUsers } from './users.ts';

/** A seeder writes one group's demo content; `now` anchors its dates. */
export type Seeder = (
  db: Queries,
  random: Random,
  settings: ServiceSettings,
  now: Date,
) => Promise<void>;

/** The seeders, in order: each may read what the earlier ones wrote. */
const SEEDERS: Seeder[] = [seedUsers, seedShows, seedArticles, seedCommerce, seedPersonal];

/**
 * Fills a new database with the demo content, dated from the settings' clock, in one serializable
 * transaction; a database that has users is left alone, also when another process seeded it
 * meanwhile.
 */
export function seed(db: Db, settings: ServiceSettings): Promise<boolean> {
  return db.transaction(async (tx) => {
    if (await tx.get('SELECT 1 FROM users LIMIT 1')) return false;
    const random = new Random(20181105);
    const now = new Date(settings.clock());
    for (const run of SEEDERS) await run(tx, random, settings, now);
    return true;
  }, 'serializable');
}
