import { Refused } from '../envelope.ts';
import { isPublished } from './articles.ts';
import type { Db, Queries } from './driver.ts';
import { offset } from './paging.ts';
import { column, statement } from './statements.ts';

export const COMMENT_PAGE_SIZE = 10;
/** How deep an unfolded quotation goes before the rest stays folded. */
export const QUOTE_DEPTH = 8;

export type ThreadType = 'article' | 'bangumi';

export interface CommentRow {
  cid: number;
  quote_id: number | null;
  text: string;
  floor: number;
  created_at: number;
  nickname: string;
  avatar_url: string;
  /** the author of the quoted comment */
  quote_name: string | null;
}

const COMMENT = `
  SELECT c.cid, c.quote_id, c.text, c.floor, c.created_at, u.nickname, u.avatar_url,
         qu.nickname AS quote_name
  FROM comments c
  JOIN users u ON u.id = c.user_id
  LEFT JOIN comments q ON q.cid = c.quote_id
  LEFT JOIN users qu ON qu.id = q.user_id`;

const showById = column<[bid: number], number>('SELECT 1 FROM shows WHERE bid = ?');

/** Kept by the comments' triggers in the transaction that writes them (thread_counts). */
const threadSize = column<[type: ThreadType, targetId: string], number>(
  'SELECT comments FROM thread_counts WHERE type = ? AND target_id = ?',
);

/** The thread's count and its top floor, read together so they belong to one moment. */
const threadTop = statement<
  [type: ThreadType, targetId: string, type: ThreadType, targetId: string],
  { comments: number; top: number }
>(
  `SELECT COALESCE((SELECT comments FROM thread_counts WHERE type = ? AND target_id = ?), 0)
            AS comments,
          COALESCE((SELECT MAX(floor) FROM comments WHERE type = ? AND target_id = ?), 0) AS top`,
);

/** A page that starts at a floor: found in the thread's index of floors, however deep. */
const rowsFromFloor = statement<
  [type: ThreadType, targetId: string, floor: number, limit: number],
  CommentRow
>(`${COMMENT} WHERE c.type = ? AND c.target_id = ? AND c.floor <= ? ORDER BY c.floor DESC LIMIT ?`);

const rowsAfter = statement<
  [type: ThreadType, targetId: string, limit: number, offset: number],
  CommentRow
>(`${COMMENT} WHERE c.type = ? AND c.target_id = ? ORDER BY c.floor DESC LIMIT ? OFFSET ?`);

const byCid = statement<[cid: number], CommentRow>(`${COMMENT} WHERE c.cid = ?`);

const authorInThread = column<[cid: number, type: ThreadType, targetId: string], number>(
  'SELECT user_id FROM comments WHERE cid = ? AND type = ? AND target_id = ?',
);

/** The comment takes the next floor of its thread in the very statement that adds it. */
const addComment = column<
  [
    type: ThreadType,
    targetId: string,
    userId: number,
    quoteId: number | null,
    text: string,
    now: number,
    type: ThreadType,
    targetId: string,
  ],
  number
>(
  `INSERT INTO comments (type, target_id, user_id, quote_id, text, floor, created_at)
     SELECT CAST(? AS TEXT), CAST(? AS TEXT), CAST(? AS INTEGER), CAST(? AS INTEGER),
            CAST(? AS TEXT), COALESCE(MAX(floor), 0) + 1, CAST(? AS BIGINT)
     FROM comments WHERE type = ? AND target_id = ?
     RETURNING cid`,
);

/**
 * Holds off the other comments of the thread on PostgreSQL until this one commits, so that each
 * reads the top floor after the one before it without retries, which a thread that many write
 * into at once would run out of. SQLite's transactions hold its one write lock already.
 */
const holdThread = statement<[type: ThreadType, targetId: string]>(
  "SELECT pg_advisory_xact_lock(hashtext(CAST(? AS TEXT) || ' ' || CAST(? AS TEXT)))",
);

const addNotice = statement<[userId: number, commentId: number]>(
  'INSERT INTO notices (user_id, comment_id) VALUES (?, ?)',
);

/** Whether the article (published) or the show that a thread belongs to exists. */
export async function threadExists(
  db: Queries,
  type: ThreadType,
  targetId: string,
): Promise<boolean> {
  if (type === 'article') return isPublished(db, targetId);
  return /^\d+$/.test(targetId) && (await showById.get(db, Number(targetId))) !== undefined;
}

export async function commentCount(
  db: Queries,
  type: ThreadType,
  targetId: string,
): Promise<number> {
  return (await threadSize.get(db, type, targetId)) ?? 0;
}

/**
 * One page of a thread, newest first. A comment takes the floor after the thread's last, so
 * floors number a thread from 1 without a gap, and page n starts at the floor n - 1 pages below
 * the top: a seek, as fast at page 100 000 as at page 1. A thread with a gap (a comment taken
 * out) is paged by counting.
 */
export async function threadPage(
  db: Queries,
  type: ThreadType,
  targetId: string,
  pageNo: number,
): Promise<CommentRow[]> {
  const skipped = offset(pageNo, COMMENT_PAGE_SIZE);
  const { comments, top } = (await threadTop.get(db, type, targetId, type, targetId))!;
  if (top === comments) {
    return rowsFromFloor.all(db, type, targetId, top - skipped, COMMENT_PAGE_SIZE);
  }
  return rowsAfter.all(db, type, targetId, COMMENT_PAGE_SIZE, skipped);
}

export async function commentById(db: Queries, cid: number): Promise<CommentRow | null> {
  return (await byCid.get(db, cid)) ?? null;
}

/** The comment `cid` and the comments it quotes, in turn, up to `QUOTE_DEPTH` of them. */
export async function quoteChain(db: Queries, cid: number): Promise<CommentRow[]> {
  const chain: CommentRow[] = [];
  for (let next: number | null = cid; next !== null && chain.length < QUOTE_DEPTH;) {
    const row = await commentById(db, next);
    if (!row) break;
    chain.push(row);
    next = row.quote_id;
  }
  return chain;
}

export interface NewComment {
  type: ThreadType;
  targetId: string;
  userId: number;
  quoteId: number | null;
  text: string;
  now: number;
}

/**
 * Adds a comment at the next floor of its thread and, for a reply to someone else, the notice that
 * tells them; both or neither are written. Two comments at once in one thread take turns, the
 * second reading the top floor once the first has committed: read committed, as each statement
 * then reads what has committed before it starts.
 */
export async function postComment(db: Db, comment: NewComment): Promise<CommentRow> {
  const { type, targetId, userId, quoteId, text, now } = comment;
  const cid = await db.transaction(async (tx) => {
    if (tx.dialect === 'postgres') await holdThread.run(tx, type, targetId);
    if (!(await threadExists(tx, type, targetId))) throw new Refused('评论的对象不存在');
    const quoted = quoteId === null ? null : await quotedAuthor(tx, comment, quoteId);
    const id = (await addComment.get(
      tx,
      type,
      targetId,
      userId,
      quoteId,
      text,
      now,
      type,
      targetId,
    ))!;
    if (quoted !== null && quoted !== userId) await addNotice.run(tx, quoted, id);
    return id;
  }, 'read committed');
  // Written just now, in the transaction above.
  return (await commentById(db, cid))!;
}

/** The author of the comment being replied to, which must belong to the same thread. */
async function quotedAuthor(db: Queries, comment: NewComment, quoteId: number): Promise<number> {
  const author = await authorInThread.get(db, quoteId, comment.type, comment.targetId);
  if (author === undefined) throw new Refused('引用的评论不存在');
  return author;
}
