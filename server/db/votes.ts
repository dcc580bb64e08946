/*
 * Serves the vote an article carries, tallies its choices and records ballots. Options belong to
 * questions through `idx`, while `option_key` identifies an option across the whole vote, so a
 * ballot is one flat list of keys. Casting checks those keys against the same questions and
 * options that readers are shown, and a failed check is thrown as `Refused` with the text for the
 * user.
 */
import { Refused } from '../envelope.ts';
import type { Db } from './index.ts';
import { statement } from './statements.ts';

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

function questions(db: Db, vid: number): QuestionRow[] {
  return statement(db, 'SELECT * FROM vote_questions WHERE vid = ? ORDER BY idx').all(
    vid,
  ) as QuestionRow[];
}

/**
 * Keys are text but sort by their number; as text, '10' would come before '2'.
 */
function options(db: Db, vid: number): OptionRow[] {
  return statement(
    db,
    'SELECT option_key, idx, label FROM vote_options WHERE vid = ? ORDER BY CAST(option_key AS INTEGER)',
  ).all(vid) as OptionRow[];
}

/** The vote record that an article carries, or null when it has none. */
export function voteRecord(db: Db, aid: string) {
  const vote = statement(db, 'SELECT * FROM votes WHERE aid = ?').get(aid) as VoteRow | undefined;
  if (!vote) return null;
  const all = options(db, vote.vid);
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
    details: questions(db, vote.vid).map((q) => ({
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

function voteById(db: Db, vid: number): VoteRow {
  const vote = statement(db, 'SELECT * FROM votes WHERE vid = ?').get(vid) as VoteRow | undefined;
  if (!vote) throw new Refused('投票不存在');
  return vote;
}

/**
 * Counts, shares and totals of a vote, and what `uuid` chose. A question's total is the number of
 * choices made in it, so the shares of its options add up to 100 %; shares are in hundredths of a
 * percent.
 */
export function voteState(db: Db, vid: number, uuid: string) {
  // Called for its refusal alone: without it an unknown `vid` would give empty counts instead of
  // an error.
  voteById(db, vid);
  // The left join keeps options nobody chose, and COUNT(c.uuid) skips their NULL, so they come out
  // as 0 and not as 1.
  const counts = statement(
    db,
    `SELECT o.option_key, o.idx, COUNT(c.uuid) AS n FROM vote_options o
       LEFT JOIN vote_choices c ON c.vid = o.vid AND c.option_key = o.option_key
       WHERE o.vid = ? GROUP BY o.option_key, o.idx`,
  ).all(vid) as { option_key: string; idx: number; n: number }[];
  // Keyed by question `idx`. Options with 1 and 2 choices give a total of 3 and shares of 3333 and
  // 6667; a question without choices has total 0, and its shares are set to 0 to avoid dividing by
  // it.
  const total: Record<number, number> = {};
  for (const c of counts) total[c.idx] = (total[c.idx] ?? 0) + c.n;
  const mine = uuid
    ? (statement(
        db,
        'SELECT option_key FROM vote_choices WHERE vid = ? AND uuid = ? ORDER BY CAST(option_key AS INTEGER)',
      ).all(vid, uuid) as { option_key: string }[])
    : [];
  return {
    vote: {
      voted: mine.length > 0 ? mine.map((m) => m.option_key) : null,
      options: Object.fromEntries(counts.map((c) => [c.option_key, c.n])),
      percent: Object.fromEntries(
        counts.map((c) => [
          c.option_key,
          total[c.idx] ? Math.round((c.n * 10000) / total[c.idx]!) : 0,
        ]),
      ),
      total,
    },
  };
}

/** Why a set of choices cannot be counted, or null when it can. */
function choiceProblem(db: Db, vid: number, keys: string[]): string | null {
  if (new Set(keys).size !== keys.length) return '选项重复';
  const byKey = new Map(options(db, vid).map((o) => [o.option_key, o.idx]));
  // An unknown key belongs to no question, so the counts below would miss it.
  if (keys.some((k) => !byKey.has(k))) return '选项不存在';
  // Goes through the vote's questions, not the keys, so an unanswered question counts 0 and fails
  // a minimum of 1.
  for (const q of questions(db, vid)) {
    const n = keys.filter((k) => byKey.get(k) === q.idx).length;
    if (n < q.min_option || n > q.max_option) return `“${q.question}”未正确选择选项`;
  }
  return null;
}

export interface Ballot {
  vid: number;
  uuid: string;
  keys: string[];
  signedIn: boolean;
  now: number;
}

/** Counts one device's choices once; the ballot and its choices are written together or not at all. */
export function castVote(db: Db, ballot: Ballot): void {
  const { vid, uuid, keys, now } = ballot;
  // `immediate` takes the write lock before the checks, so no other writer can change the vote
  // between them and the inserts; a throw rolls everything back.
  db.transaction(() => {
    const vote = voteById(db, vid);
    if (vote.expire_at <= now) throw new Refused('投票已过期');
    if (!vote.allow_guest && !ballot.signedIn) throw new Refused('该投票需要登录后参与');
    const problem = choiceProblem(db, vid, keys);
    if (problem) throw new Refused(problem);
    const added = statement(
      db,
      'INSERT OR IGNORE INTO vote_ballots (vid, uuid, created_at) VALUES (?, ?, ?)',
    ).run(vid, uuid, now);
    // The ignored insert of a second ballot changes no row; that is the test for having voted
    // already, and it comes before any choice is written.
    if (added.changes === 0) throw new Refused('请勿重复投票');
    const choose = statement(
      db,
      'INSERT INTO vote_choices (vid, uuid, option_key) VALUES (?, ?, ?)',
    );
    for (const key of keys) choose.run(vid, uuid, key);
  }).immediate();
}
