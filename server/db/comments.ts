import { Refused } from '../envelope.ts';
import { isPublished } from './articles.ts';
import type { Db } from './index.ts';
import { offset } from './paging.ts';
import { statement } from './statements.ts';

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

/** Whether the article (published) or the show that a thread belongs to exists. */
export function threadExists(db: Db, type: ThreadType, targetId: string): boolean {
  if (type === 'article') return isPublished(db, targetId);
  return (
    /^\d+$/.test(targetId) &&
    statement(db, 'SELECT 1 FROM shows WHERE bid = ?').get(Number(targetId)) !== undefined
  );
}

export function commentCount(db: Db, type: ThreadType, targetId: string): number {
  const row = statement(
    db,
    'SELECT COUNT(*) AS n FROM comments WHERE type = ? AND target_id = ?',
  ).get(type, targetId) as { n: number };
  return row.n;
}

/** One page of a thread, newest first. */
export function threadPage(
  db: Db,
  type: ThreadType,
  targetId: string,
  pageNo: number,
): CommentRow[] {
  return statement(
    db,
    `${COMMENT} WHERE c.type = ? AND c.target_id = ? ORDER BY c.cid DESC LIMIT ? OFFSET ?`,
  ).all(type, targetId, COMMENT_PAGE_SIZE, offset(pageNo, COMMENT_PAGE_SIZE)) as CommentRow[];
}

export function commentById(db: Db, cid: number): CommentRow | null {
  return (statement(db, `${COMMENT} WHERE c.cid = ?`).get(cid) as CommentRow | undefined) ?? null;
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
  const cid = db
    .transaction(() => {
      if (!threadExists(db, comment.type, comment.targetId)) throw new Refused('评论的对象不存在');
      const quoted = comment.quoteId === null ? null : quotedAuthor(db, comment);
      const { floor } = statement(
        db,
        'SELECT COALESCE(MAX(floor), 0) + 1 AS floor FROM comments WHERE type = ? AND target_id = ?',
      ).get(comment.type, comment.targetId) as { floor: number };
      const added = statement(
        db,
        `INSERT INTO comments (type, target_id, user_id, quote_id, text, floor, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        comment.type,
        comment.targetId,
        comment.userId,
        comment.quoteId,
        comment.text,
        floor,
        comment.now,
      );
      const id = Number(added.lastInsertRowid);
      if (quoted !== null && quoted !== comment.userId) {
        statement(db, 'INSERT INTO notices (user_id, comment_id) VALUES (?, ?)').run(quoted, id);
      }
      return id;
    })
    .immediate();
  return commentById(db, cid)!;
}

/** The author of the comment being replied to, which must belong to the same thread. */
function quotedAuthor(db: Db, comment: NewComment): number {
  const row = statement(
    db,
    'SELECT user_id FROM comments WHERE cid = ? AND type = ? AND target_id = ?',
  ).get(comment.quoteId, comment.type, comment.targetId) as { user_id: number } | undefined;
  if (!row) throw new Refused('引用的评论不存在');
  return row.user_id;
}
