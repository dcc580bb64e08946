/*
 * Reads the editorial content that is placed by hand rather than derived from the article lists:
 * slides, recommendations, weekly issues and the splash picture. Slides and recommendations are
 * rows of one table told apart by `kind`, and differ in how their cover is wrapped. Stored picture
 * names pass through variant() with the caller's host before they are answered, while the splash
 * row is returned as it is stored.
 */
import type { Queries } from './driver.ts';
import { present, variant, type Host } from './pictures.ts';
import { statement } from './statements.ts';

interface FeatureRow {
  title: string;
  subtitle: string | null;
  cover: string;
  url: string;
}

/**
 * The stored position alone decides the order on screen; rows sharing a position have no fixed
 * order.
 */
const featuresOf = statement<[kind: 'slide' | 'recommend'], FeatureRow>(
  'SELECT title, subtitle, cover, url FROM features WHERE kind = ? ORDER BY position',
);

function features(db: Queries, kind: 'slide' | 'recommend'): Promise<FeatureRow[]> {
  return featuresOf.all(db, kind);
}

/**
 * The cover is nested as `cover.url` here but as `cover.cover` in recommends, so the two mappings
 * cannot be merged without changing what clients receive.
 */
export async function slides(db: Queries, host: Host) {
  return (await features(db, 'slide')).map((f) => ({
    cover: { url: variant(host, f.cover, 'preview') },
    title: f.title,
    subtitle: present(f.subtitle),
    url: f.url,
  }));
}

export async function recommends(db: Queries, host: Host) {
  return (await features(db, 'recommend')).map((f) => ({
    cover: { cover: variant(host, f.cover, 'preview') },
    title: f.title,
    subtitle: present(f.subtitle),
    url: f.url,
  }));
}

export interface WeeklyIssue {
  id: number;
  title: string;
  publishedAt: string;
  articles: { aid: string; title: string; subtitle?: string; cover: string }[];
}

const issueById = statement<[id: number], { id: number; title: string; published_at: string }>(
  'SELECT id, title, published_at FROM weeklies WHERE id = ?',
);

/**
 * The inner join drops an entry whose article no longer exists, so an issue can answer fewer
 * articles than it lists.
 */
const issueArticles = statement<
  [id: number],
  { aid: string; title: string; subtitle: string | null; cover: string | null }
>(
  `SELECT a.aid, a.title, a.subtitle, a.cover FROM weekly_articles w JOIN articles a ON a.aid = w.aid
     WHERE w.id = ? ORDER BY w.position`,
);

export async function weeklyIssue(
  db: Queries,
  host: Host,
  id: number,
): Promise<WeeklyIssue | null> {
  const row = await issueById.get(db, id);
  // An unknown issue ends here with null; an issue that exists but has no articles goes on and
  // answers an empty list.
  if (!row) return null;
  const articles = await issueArticles.all(db, id);
  return {
    id: row.id,
    title: row.title,
    publishedAt: row.published_at,
    articles: articles.map((a) => ({
      aid: a.aid,
      title: a.title,
      subtitle: present(a.subtitle),
      cover: variant(host, a.cover, 'thumb') ?? '',
    })),
  };
}

/**
 * A splash whose time is still ahead is passed over until `now` reaches it. With times 100, 200
 * and 300 and `now` at 250, the one at 200 is answered.
 */
const splashAt = statement<
  [now: number],
  { url: string; color: string; title: string; origin: string; time: number }
>(
  'SELECT url, color, title, origin, time FROM splashes WHERE time <= ? ORDER BY time DESC LIMIT 1',
);

/** The splash picture published last before `now`. */
export async function currentSplash(db: Queries, now: number) {
  return (await splashAt.get(db, now)) ?? null;
}
