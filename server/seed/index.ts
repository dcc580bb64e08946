import type { Db } from '../db/index.ts';
import type { ServiceSettings } from '../settings.ts';
import { seedArticles } from './articles.ts';
import { seedCommerce } from './commerce.ts';
import { seedPersonal } from './personal.ts';
import { Random } from './random.ts';
import { seedShows } from './shows.ts';
import { seedUsers } from './users.ts';

/** A seeder writes one group's demo content; `now` anchors its dates. */
export type Seeder = (
  db: Db,
  random: Random,
  settings: ServiceSettings,
  now: Date,
) => Promise<void> | void;

/** The seeders, in order: each may read what the earlier ones wrote. */
const SEEDERS: Seeder[] = [seedUsers, seedShows, seedArticles, seedCommerce, seedPersonal];

/**
 * Fills a new database with the demo content, dated from the settings' clock; a database that
 * has users is left alone.
 */
export async function seed(db: Db, settings: ServiceSettings): Promise<boolean> {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (n > 0) return false;
  const random = new Random(20181105);
  const now = new Date(settings.clock());
  for (const run of SEEDERS) await run(db, random, settings, now);
  return true;
}
