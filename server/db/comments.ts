import { Refused } from '../envelope.ts';
import { isPublished } from './articles.ts';
import type { Db } from './index.ts';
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
const addComment = statement<
  [
    type: ThreadType,
    targetId: string,
    userId: number,
    quoteId: number | null,
    text: string,
    now: number,
    type: ThreadType,
    targetId: string,
  ]
>(
  `INSERT INTO comments (type, target_id, user_id, quote_id, text, floor, created_at)
     SELECT ?, ?, ?, ?, ?, COALESCE(MAX(floor), 0) + 1, ? FROM comments
     WHERE type = ? AND target_id = ?`,
);

const addNotice = statement<[userId: number, commentId: number]>(
  'INSERT INTO notices (user_id, comment_id) VALUES (?, ?)',
);

/** Whether the article (published) or the show that a thread belongs to exists. */
export function threadExists(db: Db, type: ThreadType, targetId: string): boolean {
  if (type === 'article') return isPublished(db, targetId);
  return /^\d+$/.test(targetId) && showById(db).get(Number(targetId)) !== undefined;
}

export function commentCount(db: Db, type: ThreadType, targetId: string): number {
  return threadSize(db).get(type, targetId) ?? 0;
}

/**
 * One page of a thread, newest first. A comment takes the floor after the thread's last, so
 * floors number a thread from 1 without a gap, and page n starts at the floor n - 1 pages below
 * the top: a seek, as fast at page 100 000 as at page 1. A thread with a gap (a comment taken
 * out) is paged by counting.
 */
export function threadPage(
  db: Db,
  type: ThreadType,
  targetId: string,
  pageNo: number,
): CommentRow[] {
  const skipped = offset(pageNo, COMMENT_PAGE_SIZE);
  const { comments, top } = threadTop(db).get(type, targetId, type, targetId)!;
  if (top === comments) {
    return rowsFromFloor(db).all(type, targetId, top - skipped, COMMENT_PAGE_SIZE);
  }
  return rowsAfter(db).all(type, targetId, COMMENT_PAGE_SIZE, skipped);
}

export function commentById(db: Db, cid: number): CommentRow | null {
  return byCid(db).get(cid) ?? null;
}

/** The comment `cid` and the comments it quotes, in turn, up to `QUOTE_DEPTH` of them. */
export function quoteChain(db: Db, cid: number): CommentRow[] {
  const chain: CommentRow[] = [];
  for (let next: number | null = cid; next !== null && chain.length < QUOTE_DEPTH;) {
    const row = commentById(db, next);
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
 * tells them; both or neither are written.
 */
export function postComment(db: Db, comment: NewComment): CommentRow {
  const { type, targetId, userId, quoteId, text, now } = comment;
  const cid = db
    .transaction(() => {
      if (!threadExists(db, type, targetId)) throw new Refused('评论的对象不存在');
      const quoted = quoteId === null ? null : quotedAuthor(db, comment, quoteId);
      const added = addComment(db).run(type, targetId, userId, quoteId, text, now, type, targetId);
      const id = Number(added.lastInsertRowid);
      if (quoted !== null && quoted !== userId) addNotice(db).run(quoted, id);
      return id;
    })
    .immediate();
  // Written just now, in the transaction above.
  return commentById(db, cid)!;
}

/** The author of the comment being replied to, which must belong to the same thread. */
function quotedAuthor(db: Db, comment: NewComment, quoteId: number): number {
  const author = authorInThread(db).get(quoteId, comment.type, comment.targetId);
  if (author === undefined) throw new Refused('引用的评论不存在');
  return author;
}
