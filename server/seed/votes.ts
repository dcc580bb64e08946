/*
 * Creates the demo votes with their questions, options and past ballots. `seedVotes` hands each
 * plan to `insertPlan`, which stores the vote and collects the option keys it assigns, question by
 * question; `seedBallots` then chooses from those keys. The options therefore have to be written
 * before any ballot.
 */
import type { Queries } from '../db/index.ts';
import type { SeededArticle } from './articles.ts';
import type { Random } from './random.ts';

const DAY = 86_400_000;

/**
 * `min` and `max` bound how many options one ballot picks. `max` must not exceed the number of
 * options, since each pick uses one up.
 */
interface Question {
  question: string;
  options: string[];
  min: number;
  max: number;
}

interface VotePlan {
  name: string;
  description: string;
  /**
   * Milliseconds relative to the seeding time; a negative value makes a vote that is already over,
   * so `-2 * DAY` expired two days ago.
   */
  expiresIn: number;
  allowGuest: boolean;
  allowView: boolean;
  questions: Question[];
}

const single = (question: string, options: string[]): Question => ({
  question,
  options,
  min: 1,
  max: 1,
});

/** Single and multiple choice, one expired, one that shows its results before voting. */
const PLANS: VotePlan[] = [
  {
    name: '本季你最期待哪部新番？',
    description: '投票结果将在下期周刊公布。',
    expiresIn: 14 * DAY,
    allowGuest: true,
    allowView: false,
    questions: [
      single('最期待的新番', ['星之物语', '银河协奏曲', '青空旅人', '机动战记']),
      {
        question: '你平时在哪里看番',
        options: ['电视', '手机', '电脑', '平板', '影院'],
        min: 1,
        max: 3,
      },
    ],
  },
  {
    name: '上季最佳作画',
    description: '已结束的投票。',
    expiresIn: -2 * DAY,
    allowGuest: true,
    allowView: false,
    questions: [single('作画最出色的作品', ['夏日日和', '深夜侦探社', '月光乐队'])],
  },
  {
    name: '声优人气调查',
    description: '结果随时可见。',
    expiresIn: 30 * DAY,
    allowGuest: true,
    allowView: true,
    questions: [
      {
        question: '选出两位你最喜欢的声优',
        options: ['藤原千秋', '小林遥', '高桥美月', '森川葵'],
        min: 2,
        max: 2,
      },
    ],
  },
  {
    name: '读者调查',
    description: '仅限登录用户参与。',
    expiresIn: 7 * DAY,
    allowGuest: false,
    allowView: false,
    questions: [single('你读Orvane多久了', ['不到一年', '一到三年', '三年以上'])],
  },
];

async function insertPlan(
  db: Queries,
  random: Random,
  vid: number,
  aid: string,
  plan: VotePlan,
  now: number,
) {
  await db.run(
    `INSERT INTO votes (vid, aid, name, description, expire_at, allow_guest, allow_web, allow_view)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
    [
      vid,
      aid,
      plan.name,
      plan.description,
      now + plan.expiresIn,
      Number(plan.allowGuest),
      Number(plan.allowView),
    ],
  );
  const keys: string[][] = [];
  // The counter runs on across the questions, so a key is unique within its vote: the first plan's
  // questions get keys 1 to 4 and 5 to 9.
  let key = 1;
  for (const [idx, q] of plan.questions.entries()) {
    await db.run(
      `INSERT INTO vote_questions (vid, idx, question, single, min_option, max_option)
       VALUES (?, ?, ?, ?, ?, ?)`,
      [vid, idx, q.question, Number(q.max === 1), q.min, q.max],
    );
    const asked: string[] = [];
    for (const label of q.options) {
      await db.run('INSERT INTO vote_options (vid, option_key, idx, label) VALUES (?, ?, ?, ?)', [
        vid,
        String(key),
        idx,
        label,
      ]);
      // Increments only after the insert above has used the same number, so the collected key
      // matches the stored one.
      asked.push(String(key++));
    }
    keys.push(asked);
  }
  await seedBallots(db, random, vid, plan, keys, now);
}

/** Earlier devices' ballots, each within its questions' bounds. */
async function seedBallots(
  db: Queries,
  random: Random,
  vid: number,
  plan: VotePlan,
  keys: string[][],
  now: number,
) {
  // The ballot count, 20 to 60, is drawn once and `n` counts down, which gives each ballot of the
  // vote its own `uuid`.
  for (let n = random.int(20, 60); n > 0; n--) {
    const uuid = `seed${vid}device${n}`;
    await db.run('INSERT INTO vote_ballots (vid, uuid, created_at) VALUES (?, ?, ?)', [
      vid,
      uuid,
      now - random.int(1, 10) * DAY,
    ]);
    for (const [idx, q] of plan.questions.entries()) {
      // A copy, because the picks below remove entries and the next ballot needs the full list
      // again.
      const pool = [...keys[idx]!];
      // Choosing two of four options first draws an index from 0 to 3, then from 0 to 2, so a
      // ballot cannot hold the same option twice.
      for (let k = random.int(q.min, q.max); k > 0; k--) {
        await db.run('INSERT INTO vote_choices (vid, uuid, option_key) VALUES (?, ?, ?)', [
          vid,
          uuid,
          pool.splice(random.int(0, pool.length - 1), 1)[0]!,
        ]);
      }
    }
  }
}

/** The newest article carries the first vote; the others go to a few recent articles. */
export async function seedVotes(
  db: Queries,
  random: Random,
  articles: SeededArticle[],
  now: number,
): Promise<void> {
  // The four plans land on articles 0, 3, 6 and 9, so `articles` needs at least ten entries.
  for (const [i, plan] of PLANS.entries()) {
    await insertPlan(db, random, i + 1, articles[i * 3]!.aid, plan, now);
  }
}
