/*
 * Puts together the full answer for one article. The article's row, joined with its channel and
 * topic, is read first, because its channel and release date drive the search for related
 * articles. Once it is found, tags, related articles, shows and votes are read side by side, and
 * the columns are then shaped into the answer's fields, with picture names and markup adapted to
 * the given host.
 */
import type { Queries } from './driver.ts';
import { hostMarkup, present, variant, type Host } from './pictures.ts';
import { voteRecord } from './votes.ts';
import { statement } from './statements.ts';

/**
 * Columns of `articles` together with three aliases from the joins. `channel_name`, `topic_name`
 * and `topic_cover` are null when the article has no matching channel or topic. `SELECT a.*` also
 * brings columns not typed here, such as `status`.
 */
interface ArticleRow {
  aid: string;
  title: string;
  subtitle: string | null;
  intro: string | null;
  author: string | null;
  origin: string | null;
  cover: string | null;
  cover_credit: string | null;
  release_date: string;
  html: string;
  verified: number;
  channel_id: number | null;
  channel_name: string | null;
  topic_id: number | null;
  topic_name: string | null;
  topic_cover: string | null;
}

type RelatedRow = Pick<ArticleRow, 'aid' | 'title' | 'subtitle' | 'cover'>;

const tagsOf = statement<[aid: string], { tagId: number; tagName: string }>(
  `SELECT t.tag_id AS "tagId", t.name AS "tagName" FROM article_tags at JOIN tags t ON t.tag_id = at.tag_id
     WHERE at.aid = ? ORDER BY at.position`,
);

/**
 * As `<=` lets in articles with the same release date, `aid <> ?` is needed to keep the article
 * itself out. A null channel id matches no row in SQL, so an article without a channel gets an
 * empty list.
 */
const earlierOfChannel = statement<
  [channelId: number | null, aid: string, releaseDate: string],
  RelatedRow
>(
  `SELECT aid, title, subtitle, cover FROM articles
     WHERE status = 'published' AND channel_id = ? AND aid <> ? AND release_date <= ?
     ORDER BY release_date DESC LIMIT 4`,
);

const showsOf = statement<[aid: string], { bid: number; title: string }>(
  `SELECT s.bid, s.title FROM article_shows ars JOIN shows s ON s.bid = ars.bid
     WHERE ars.aid = ? ORDER BY s.bid`,
);

/**
 * The second parameter opens the status check: 1 makes the OR true for every status, 0 leaves
 * published articles only. The left joins keep an article that has no channel or topic.
 */
const articleById = statement<[aid: string, drafts: number], ArticleRow>(
  `SELECT a.*, c.name AS channel_name, t.name AS topic_name, t.cover AS topic_cover
     FROM articles a
     LEFT JOIN channels c ON c.channel_id = a.channel_id
     LEFT JOIN topics t ON t.tid = a.topic_id
     WHERE a.aid = ? AND (a.status = 'published' OR ? = 1)`,
);

/** Earlier articles of the same channel, the nearest first. */
async function relatedArticles(db: Queries, host: Host, row: ArticleRow) {
  const rows = await earlierOfChannel.all(db, row.channel_id, row.aid, row.release_date);
  return rows.map((r) => ({
    aid: r.aid,
    title: r.title,
    subtitle: present(r.subtitle),
    cover: variant(host, r.cover, 'thumb') ?? '',
  }));
}

function articleRecord(host: Host, row: ArticleRow, tagList: { tagId: number; tagName: string }[]) {
  return {
    aid: row.aid,
    title: row.title,
    subtitle: present(row.subtitle),
    intro: present(row.intro),
    author: present(row.author),
    origin: row.origin ?? '',
    releaseDate: row.release_date,
    html: hostMarkup(host, row.html),
    cover: {
      url: variant(host, row.cover, 'preview') ?? '',
      thumb: variant(host, row.cover, 'thumb') ?? '',
      origin: row.cover_credit ?? '',
    },
    channel: { channelId: present(row.channel_id), channelName: present(row.channel_name) },
    tagList,
  };
}

/**
 * The answer for one article, or null when there is none. Drafts only when `drafts` is set: the
 * preview host shows them to the editors before they are published.
 */
export async function articleAnswer(db: Queries, host: Host, aid: string, drafts = false) {
  const row = await articleById.get(db, aid, drafts ? 1 : 0);
  // Leaving here spares the four reads below for an id that is unknown or still a draft.
  if (!row) return null;
  // The shows are those whose discussion the article belongs to.
  const [tagList, related, shows, vote] = await Promise.all([
    tagsOf.all(db, row.aid),
    relatedArticles(db, host, row),
    showsOf.all(db, row.aid),
    voteRecord(db, row.aid),
  ]);
  // A null `topic_id` leaves `topic` undefined as a whole. Within a topic a missing name becomes
  // an empty string, while `topicCover` is passed on as `variant` gives it, without the fallback
  // the article's own cover has.
  return {
    article: articleRecord(host, row, tagList),
    verified: row.verified === 1,
    relatedArticles: related,
    relatedComments: shows,
    topic: row.topic_id
      ? {
          tid: row.topic_id,
          topicName: row.topic_name ?? '',
          topicCover: variant(host, row.topic_cover, 'preview'),
        }
      : undefined,
    vote: present(vote),
  };
}
