import { icon } from '../../core/icon';
import { app } from '../../app';
import { sanitize } from '../../markup/sanitize';
import type * as Service from '../../../contract';

/** The `data` of a thread page answer. */
export type ThreadPage = Service.Received<Service.ThreadPage>;

/** What one loaded page adds to the list, and whether the thread ends with it. */
export interface PageItems {
  items: string[];
  isEnded: boolean;
}

const POSTED_AT = '发表于 ';
const QUOTE_TEXT = '[引用]';

/**
 * The two details the client changes in the server's comment markup: the posted-at words before
 * a time give way to a slash, and a reply control that only reads "[引用]" shows a comment icon.
 */
export function adjust(root: ParentNode): void {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue ?? '';
    const after = node.nextSibling;
    if (!text.endsWith(POSTED_AT) || !(after instanceof Element) || after.localName !== 'span')
      continue;
    node.nodeValue = `${text.slice(0, -POSTED_AT.length)}/ `;
  }
  for (const control of Array.from(root.querySelectorAll<HTMLElement>('.btn-quote'))) {
    if (control.textContent !== QUOTE_TEXT) continue;
    control.innerHTML = icon('comment-text-outline');
    // the icon alone says nothing to a screen reader
    control.setAttribute('role', 'button');
    control.setAttribute('aria-label', '引用');
  }
}

/** Server markup of a thread page as list items: sanitised, adjusted, one item per comment. */
export function threadItems(markup: string): string[] {
  const holder = document.createElement('template');
  holder.innerHTML = sanitize(markup);
  adjust(holder.content);
  return Array.from(holder.content.children, (child) => child.outerHTML);
}

/**
 * The items of the page just loaded (`pageNo`) and the end rule of a thread that tells its total:
 * it ends once the page number passes the number of full pages. A page that comes back empty ends
 * it as well, so a thread that shrank while it was read does not ask for empty pages forever.
 */
export function pageItems(data: ThreadPage, pageNo: number): PageItems {
  const count = Number(data.totalCount) || 0;
  const size = Number(data.pageSize) || 0;
  const total = size > 0 ? Math.floor(count / size) : 0;
  const items = data.html ? threadItems(data.html) : [];
  const isEnded = pageNo > total || items.length === 0;
  if (isEnded) items.push(app.temp(count === 0 ? 'empty' : 'end'));
  return { items, isEnded };
}

/** The screen's title for a thread of `count` comments. */
export function titleOf(count: unknown): string {
  const n = Number(count) || 0;
  return n === 0 ? '尚无评论' : `共有${n}条评论`;
}

/** The writing screen's address for a new comment on a thread, or for a reply to comment `cid`. */
export function writePath(type: string, id: string, cid = '', name = ''): string {
  const base = `/write#type=${encodeURIComponent(type)};id=${encodeURIComponent(id)}`;
  return cid ? `${base};cid=${encodeURIComponent(cid)};name=${encodeURIComponent(name)}` : base;
}
