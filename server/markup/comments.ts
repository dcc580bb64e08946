import { beijingMinute } from '../db/datetime.ts';
import type { CommentRow } from '../db/comments.ts';
import type { Host } from '../db/pictures.ts';
import { escapeHtml } from './escape.ts';

/** Web addresses in a comment become outside links; nothing else a user writes becomes markup. */
const WEB_ADDRESS = /https?:\/\/[^\s<>"'`]+/g;

const plain = (text: string) => escapeHtml(text).replace(/\n/g, '<br>');

/** The comment text, escaped, with its web addresses as `out-link` links. */
export function commentText(text: string): string {
  let out = '';
  let last = 0;
  for (const match of text.matchAll(WEB_ADDRESS)) {
    const url = match[0];
    out += plain(text.slice(last, match.index));
    out += `<a class="out-link" href="${escapeHtml(url)}" rel="nofollow noopener">${escapeHtml(url)}</a>`;
    last = match.index + url.length;
  }
  return out + plain(text.slice(last));
}

function head(row: CommentRow): string {
  return (
    `<div class="comment-head"><span class="comment-name">${escapeHtml(row.nickname)}</span>` +
    ` <span class="comment-floor">#${row.floor}</span>` +
    ` 发表于 <span class="comment-time">${beijingMinute(row.created_at)}</span></div>`
  );
}

/** A folded quotation: the client asks for the quoted chain when it is tapped. */
function folded(cid: number, name: string | null): string {
  const who = name ? `@${escapeHtml(name)} ` : '';
  return `<div class="quote unfold" data-cid="${cid}">引用 ${who}的评论，点击展开</div>`;
}

/** One comment of a thread, with its avatar, its folded quotation and its reply control. */
export function commentMarkup(host: Host, row: CommentRow): string {
  const name = escapeHtml(row.nickname);
  return (
    `<div class="comment" data-cid="${row.cid}">` +
    `<img class="avatar" src="${escapeHtml(host(row.avatar_url))}" alt="">` +
    `<div class="comment-main">${head(row)}` +
    (row.quote_id === null ? '' : folded(row.quote_id, row.quote_name)) +
    `<div class="comment-text">${commentText(row.text)}</div>` +
    `<div class="comment-tools"><span class="btn-quote" data-cid="${row.cid}" data-name="${name}">[引用]</span></div>` +
    `</div></div>`
  );
}

export function threadMarkup(host: Host, rows: CommentRow[]): string {
  return rows.map((row) => commentMarkup(host, row)).join('');
}

/**
 * A quotation chain, the quoted comment outermost and each comment it quotes nested inside; a
 * chain longer than was read ends in a folded quotation again.
 */
export function chainMarkup(chain: CommentRow[]): string {
  const [row, ...rest] = chain;
  if (!row) return '';
  const inner =
    rest.length > 0
      ? chainMarkup(rest)
      : row.quote_id === null
        ? ''
        : folded(row.quote_id, row.quote_name);
  return `<div class="quote-item" data-cid="${row.cid}">${head(row)}${inner}<div class="comment-text">${commentText(row.text)}</div></div>`;
}
