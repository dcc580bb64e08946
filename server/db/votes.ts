import { Refused } from '../envelope.ts';
import { escapeHtml } from '../markup/escape.ts';
import type { Db, Queries } from './driver.ts';
import { column, statement } from './statements.ts';

interface VoteRow {
  vid: number;
  name: string;
  description: string;
  expire_at: number;
  allow_guest: number;
  allow_web: number;
  allow_view: number;
}

interface QuestionRow {
  idx: number;
  question: string;
  single: number;
  min_option: number;
  max_option: number;
}

interface OptionRow {
  option_key: string;
  idx: number;
  label: string;
}

const questionsOf = statement<[vid: number], QuestionRow>(
  'SELECT * FROM vote_questions WHERE vid = ? ORDER BY idx',
);

const optionsOf = statement<[vid: number], OptionRow>(
  'SELECT option_key, idx, label FROM vote_options WHERE vid = ? ORDER BY CAST(option_key AS INTEGER)',
);

const voteOfArticle = statement<[aid: string], VoteRow>('SELECT * FROM votes WHERE aid = ?');

const voteOfId = statement<[vid: number], VoteRow>('SELECT * FROM votes WHERE vid = ?');

const counts = statement<[vid: number], { option_key: string; idx: number; n: number }>(
  `SELECT o.option_key, o.idx, CAST(COUNT(c.uuid) AS INTEGER) AS n FROM vote_options o
     LEFT JOIN vote_choices c ON c.vid = o.vid AND c.option_key = o.option_key
     WHERE o.vid = ? GROUP BY o.option_key, o.idx`,
);

const chosen = column<[vid: number, uuid: string], string>(
  'SELECT option_key FROM vote_choices WHERE vid = ? AND uuid = ? ORDER BY CAST(option_key AS INTEGER)',
);

/**
 * A ballot is added once per device and once per account, whenever the second one comes; a
 * guest's only while the guests of its address have cast fewer than the limit in this vote.
 */
const addBallot = statement<
  [
    vid: number,
    uuid: string,
    userId: number | null,
    address: string,
    now: number,
    userId: number | null,
    vid: number,
    address: string,
    guests: number,
  ]
>(
  `INSERT INTO vote_ballots (vid, uuid, user_id, address, created_at)
     SELECT CAST(? AS INTEGER), CAST(? AS TEXT), CAST(? AS INTEGER), CAST(? AS TEXT),
            CAST(? AS BIGINT)
     WHERE CAST(? AS INTEGER) IS NOT NULL OR (SELECT COUNT(*) FROM vote_ballots
       WHERE vid = ? AND address = ? AND user_id IS NULL) < ?
     ON CONFLICT DO NOTHING`,
);

const hasBallot = statement<[vid: number, uuid: string, userId: number | null], { vid: number }>(
  'SELECT vid FROM vote_ballots WHERE vid = ? AND (uuid = ? OR user_id = ?)',
);

const addChoice = statement<[vid: number, uuid: string, key: string]>(
  'INSERT INTO vote_choices (vid, uuid, option_key) VALUES (?, ?, ?)',
);

function questions(db: Queries, vid: number): Promise<QuestionRow[]> {
  return questionsOf.all(db, vid);
}

function options(db: Queries, vid: number): Promise<OptionRow[]> {
  return optionsOf.all(db, vid);
}

/** The vote record that an article carries, or null when it has none. */
export async function voteRecord(db: Queries, aid: string) {
  const vote = await voteOfArticle.get(db, aid);
  if (!vote) return null;
  const [all, asked] = await Promise.all([options(db, vote.vid), questions(db, vote.vid)]);
  return {
    vid: vote.vid,
    voteName: vote.name,
    voteDesc: vote.description,
    expireDate: vote.expire_at,
    meta: {
      allowGuest: vote.allow_guest === 1,
      allowWeb: vote.allow_web === 1,
      allowView: vote.allow_view === 1,
    },
    details: asked.map((q) => ({
      question: q.question,
      options: Object.fromEntries(
        all.filter((o) => o.idx === q.idx).map((o) => [o.option_key, o.label]),
      ),
      single: q.single === 1,
      minOption: q.min_option,
      maxOption: q.max_option,
      index: q.idx,
    })),
  };
}

async function voteById(db: Queries, vid: number): Promise<VoteRow> {
  const vote = await voteOfId.get(db, vid);
  if (!vote) throw new Refused('投票不存在');
  return vote;
}

/**
 * Counts, shares and totals of a vote, and what `uuid` chose. A question's total is the number of
 * choices made in it, so the shares of its options add up to 100 %; shares are in hundredths of a
 * percent.
 */
export async function voteState(db: Queries, vid: number, uuid: string) {
  await voteById(db, vid);
  const each = await counts.all(db, vid);
  const total: Record<number, number> = {};
  for (const c of each) total[c.idx] = (total[c.idx] ?? 0) + c.n;
  const mine = uuid ? await chosen.all(db, vid, uuid) : [];
  return {
    vote: {
      voted: mine.length > 0 ? mine : null,
      options: Object.fromEntries(each.map((c) => [c.option_key, c.n])),
      percent: Object.fromEntries(
        each.map((c) => [
          c.option_key,
          total[c.idx] ? Math.round((c.n * 10000) / total[c.idx]!) : 0,
        ]),
      ),
      total,
    },
  };
}

/** Why a set of choices cannot be counted, or null when it can. */
async function choiceProblem(db: Queries, vid: number, keys: string[]): Promise<string | null> {
  if (new Set(keys).size !== keys.length) return '选项重复';
  const byKey = new Map((await options(db, vid)).map((o) => [o.option_key, o.idx]));
  if (keys.some((k) => !byKey.has(k))) return '选项不存在';
  for (const q of await questions(db, vid)) {
    const n = keys.filter((k) => byKey.get(k) === q.idx).length;
    // refusals reach the reader as markup, and the question is the editors' text
    if (n < q.min_option || n > q.max_option) return `“${escapeHtml(q.question)}”未正确选择选项`;
  }
  return null;
}

export interface Ballot {
  vid: number;
  uuid: string;
  keys: string[];
  /** the signed-in voter, or null for a guest */
  userId: number | null;
  /** the client address it came from */
  address: string;
  /** the guest ballots one address may cast in a vote */
  guestLimit: number;
  now: number;
}

/**
 * Counts one device's choices once, and one account's; the ballot and its choices are written
 * together or not at all. Serializable, so that guests of one address voting at once cannot all
 * count the ballots below the limit.
 */
export function castVote(db: Db, ballot: Ballot): Promise<void> {
  const { vid, uuid, keys, userId, address, guestLimit, now } = ballot;
  return db.transaction(async (tx) => {
    const vote = await voteById(tx, vid);
    if (vote.expire_at <= now) throw new Refused('投票已过期');
    if (!vote.allow_guest && userId === null) throw new Refused('该投票需要登录后参与');
    const problem = await choiceProblem(tx, vid, keys);
    if (problem) throw new Refused(problem);
    const added = await addBallot.run(
      tx,
      vid,
      uuid,
      userId,
      address,
      now,
      userId,
      vid,
      address,
      guestLimit,
    );
    if (added.changes === 0) {
      const repeated = (await hasBallot.get(tx, vid, uuid, userId)) !== undefined;
      throw new Refused(repeated ? '请勿重复投票' : '该网络的游客投票已达上限，请登录后投票');
    }
    for (const key of keys) await addChoice.run(tx, vid, uuid, key);
  }, 'serializable');
}
