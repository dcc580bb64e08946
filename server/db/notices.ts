import { beijingIso } from './datetime.ts';
import type { Queries } from './driver.ts';
import { offset, page } from './paging.ts';
import { escapeHtml } from '../markup/escape.ts';
import { statement } from './statements.ts';

export const NOTICE_PAGE_SIZE = 50;

interface NoticeRow {
  nid: number;
  type: 'article' | 'bangumi';
  /**
   * The aid of an article or the bid of a show, kept as text for both.
   */
  target_id: string;
  title: string | null;
  floor: number;
  nickname: string;
  created_at: number;
  text: string;
  status: number;
}

const noticePage = statement<[userId: number, limit: number, offset: number], NoticeRow>(
  `SELECT n.nid, c.type, c.target_id, c.floor, u.nickname, c.created_at, c.text, n.status,
       CASE c.type
         WHEN 'article' THEN (SELECT title FROM articles WHERE aid = c.target_id)
         ELSE (SELECT title FROM shows WHERE bid = CAST(c.target_id AS INTEGER))
       END AS title
     FROM notices n
     JOIN comments c ON c.cid = n.comment_id
     JOIN users u ON u.id = c.user_id
     WHERE n.user_id = ? ORDER BY n.nid DESC LIMIT ? OFFSET ?`,
);

/** Only the user's own notice is marked: the owner is a condition of the write. */
const markRead = statement<[nid: number, userId: number]>(
  'UPDATE notices SET status = 1 WHERE nid = ? AND user_id = ?',
);

/** The replies to a user's comments, newest first; `content` is markup (the escaped reply). */
export async function notices(db: Queries, userId: number, pageNo: number) {
  const rows = await noticePage.all(db, userId, NOTICE_PAGE_SIZE, offset(pageNo, NOTICE_PAGE_SIZE));
  return page(
    pageNo,
    NOTICE_PAGE_SIZE,
    rows.map((row) => ({
      nid: row.nid,
      type: row.type,
      bindId: row.target_id,
      title: row.title ?? '',
      floor: row.floor,
      nickname: row.nickname,
      postDate: beijingIso(row.created_at),
      content: escapeHtml(row.text),
      status: row.status,
    })),
  );
}

/** Marks a notice of this user as handled; false when the user has no such notice. */
export async function markNoticeRead(db: Queries, userId: number, nid: number): Promise<boolean> {
  return (await markRead.run(db, nid, userId)).changes > 0;
}
