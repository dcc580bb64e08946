import type { Queries } from '../db/index.ts';
import type { SeededArticle } from './articles.ts';
import type { Random } from './random.ts';
import { sentence } from './text.ts';

const MINUTE = 60_000;

const NICKNAMES = [
  '追番的猫',
  '作画观察员',
  '深夜档常驻',
  '原画爱好者',
  '声优控',
  '路过的路人',
  '考据党',
  '周更等待者',
  'Sakuga_Fan',
  '夏目',
  '阿宅',
  '今天也要看番',
];

/**
 * Social accounts that take part in the threads; the stand-in social login offers them too. Their
 * avatars sit in the folders whose names tell the client the login platform.
 */
async function seedCommenters(db: Queries, random: Random, now: number): Promise<number[]> {
  const ids: number[] = [];
  for (const [i, nickname] of NICKNAMES.entries()) {
    const platform = i % 2 === 0 ? 'wechat' : 'weibo';
    const folder = platform === 'wechat' ? 'thirdwx' : 'sinaimg';
    const avatar = `/img/${folder}/face${random.int(0, 43)}.png`;
    const socialId = `${platform}${random.word(12)}`;
    const uid = random.word(16, '0123456789abcdef');
    const added = await db.get<{ id: number }>(
      `INSERT INTO users (uid, nickname, avatar_url, platform, social_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
      [uid, nickname, avatar, platform, socialId, now],
    );
    ids.push(added!.id);
  }
  const demo = await db.all<{ id: number }>(
    'SELECT id FROM users WHERE username IS NOT NULL ORDER BY id',
  );
  return [...demo.map((u) => u.id), ...ids];
}

function commentText(random: Random): string {
  let text = sentence(random);
  if (random.chance(0.1))
    text += ` 详见 https://www.example.com/forum/${random.int(1, 9999)}?from=orvane&page=2`;
  if (random.chance(0.08)) text += ` :face.${random.int(1, 40)}:`;
  return text;
}

interface Thread {
  type: 'article' | 'bangumi';
  targetId: string;
  startsAt: number;
}

/**
 * One thread. The first comments follow a script when `scripted`: a demo account's comment, a
 * reply to it and replies to that reply, so there is a notice and a quotation chain to unfold.
 */
async function seedThread(
  db: Queries,
  random: Random,
  thread: Thread,
  users: number[],
  count: number,
  now: number,
  scripted: boolean,
) {
  const cids: number[] = [];
  const step = Math.max(1, Math.floor((now - thread.startsAt) / (count + 1)));
  for (let floor = 1; floor <= count; floor++) {
    const script = scripted && floor <= 5;
    const user = script ? users[[1, 0, 2, 3, 4][floor - 1]! % users.length]! : random.pick(users);
    const quote = script
      ? floor >= 3
        ? cids[floor - 2]!
        : null
      : cids.length > 0 && random.chance(0.35)
        ? random.pick(cids)
        : null;
    // Times are whole milliseconds in either database; a thread's start may fall between two.
    const at = Math.round(
      Math.min(now - MINUTE, thread.startsAt + step * floor + random.int(0, step - 1)),
    );
    const added = await db.get<{ cid: number }>(
      `INSERT INTO comments (type, target_id, user_id, quote_id, text, floor, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING cid`,
      [thread.type, thread.targetId, user, quote, commentText(random), floor, at],
    );
    cids.push(added!.cid);
  }
}

/** Threads under most articles and shows; the newest article and the first show have long ones. */
export async function seedComments(
  db: Queries,
  random: Random,
  articles: SeededArticle[],
  shows: { bid: number }[],
  now: number,
): Promise<void> {
  const users = await seedCommenters(db, random, now);
  for (const [i, article] of articles.entries()) {
    const count = i === 0 ? 25 : random.chance(0.3) ? 0 : random.int(1, 12);
    await seedThread(
      db,
      random,
      { type: 'article', targetId: article.aid, startsAt: article.releasedAt },
      users,
      count,
      now,
      i === 0,
    );
  }
  for (const [i, show] of shows.entries()) {
    const count = i === 0 ? 23 : random.chance(0.4) ? 0 : random.int(1, 8);
    const startsAt = now - random.int(2, 30) * 86_400_000;
    await seedThread(
      db,
      random,
      { type: 'bangumi', targetId: String(show.bid), startsAt },
      users,
      count,
      now,
      i === 0,
    );
  }
}
