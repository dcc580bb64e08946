/*
 * Exercises the comment screen from its requests to what the reader sees: the pages of a thread,
 * the folded quotations, outside links, and the way to the writing screen. Before each test the
 * app starts on an article's thread, which leaves the request for page 1 open; a test then answers
 * it, or leaves the thread first. The second group answers it in its own beforeEach, so its tests
 * begin with two comments on screen. Helpers look up the page and the requests at each call, so
 * they follow the current client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageData } from '../../core/page';
import { startApp, until, type TestClient } from '../../test/app';
import type { Sent } from '../../test/network';
import type { CommentPage } from './index';

const ARTICLE = 'abcd1234abcd1234';
const THREAD = `/article/${ARTICLE}/comment`;

/**
 * Each comment carries a folded quotation whose id is its own plus 1000, so comment 1 asks for
 * quotation 1001 and the two cannot be confused. The data-name reads 某 人&#1 once parsed; its
 * blank, & and # need encoding in an address.
 */
const thread = (cids: number[]) =>
  cids
    .map(
      (cid) =>
        `<div class="comment" data-cid="${cid}"><img class="avatar" src="/a.png" alt="">` +
        `<div class="quote unfold" data-cid="${cid + 1000}">引用 @某人 的评论，点击展开</div>` +
        `<div class="comment-text">第${cid}条 <a class="out-link" href="https://example.org/${cid}">https://example.org/${cid}</a></div>` +
        `<span class="btn-quote" data-cid="${cid}" data-name="某 人&amp;#1">[引用]</span></div>`,
    )
    .join('');

let client: TestClient;
const page = () => document.getElementById('comment')!;
/**
 * The record joins the fields common to pages with the comment screen's own, such as last, list
 * and fillList.
 */
const data = () => client.app.model.page('comment').data as PageData & CommentPage;
const list = () => page().querySelector<HTMLElement>('#list-comment')!;
const barTitle = () => page().querySelector('.bar .title')!.textContent;
const cids = () =>
  Array.from(list().querySelectorAll('.comment'), (c) => c.getAttribute('data-cid'));
const tap = (el: Element) =>
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

/** The requests for pages of a thread, and for quotations, so far. */
const threads = () => client.net.to(/^\/comment\/[^/]+$/);
/**
 * Quotations have a further path segment, which the pattern for threads excludes, so the two lists
 * of requests do not overlap.
 */
const quotes = () => client.net.to(/^\/comment\/quote\//);
/**
 * Takes off a leading /api only where a slash follows, so the tests compare the service's own
 * paths.
 */
const pathOf = (sent: Sent) => sent.url.pathname.replace(/^\/api(?=\/)/, '');
const pageNo = (sent: Sent) => sent.url.searchParams.get('pageNo');

/** Answers the newest request for a page of the thread. */
const answer = (page: object) => threads().at(-1)!.reply(page);

/** Comes back to a thread from another screen. */
async function enterAgain(path = THREAD) {
  await client.go('/blank');
  await client.go(path);
}

// Each test starts on the screen of an article's thread, its first page asked for.
beforeEach(async () => {
  client = await startApp({ path: THREAD });
});

// Undoes the spies on the app, the list and window.open, so that none reaches the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the thread', () => {
  it('before any thread has loaded, the bar reads 评论', () => {
    expect(threads()).toHaveLength(1);
    expect(barTitle()).toBe('评论');
  });

  it('asks for the thread of the path, page by page', async () => {
    await answer({ html: thread([1, 2]), totalCount: 12, pageSize: 2 });
    const first = threads()[0]!.url;
    expect(pathOf(threads()[0]!)).toBe(`/comment/${ARTICLE}`);
    expect(Object.fromEntries(first.searchParams)).toEqual({ type: 'article', pageNo: '1' });
    expect(data().last).toBe(`article:${ARTICLE}`);
    expect(barTitle()).toBe('共有12条评论');
    expect(list().querySelectorAll('.comment')).toHaveLength(2);
  });

  it('with no comments shows 尚无数据 and the title 尚无评论, and asks no more', async () => {
    await answer({ html: '', totalCount: 0, pageSize: 10 });
    expect(list().textContent).toBe('尚无数据');
    expect(barTitle()).toBe('尚无评论');
    // Can be awaited because the list has ended: no request goes out that the test would have to
    // answer.
    await data().fillList();
    expect(threads()).toHaveLength(1);
  });

  // Two pages of 10 already cover the 20 comments, yet the end is recognised by an empty page, not
  // worked out from the count.
  it('with 20 comments by 10 asks for a third, empty page, which ends it', async () => {
    await answer({ html: thread([1]), totalCount: 20, pageSize: 10 });
    // Not awaited, since the load can finish only after the reply that the next line gives.
    void data().fillList();
    await threads()[1]!.reply({ html: thread([2]), totalCount: 20, pageSize: 10 });
    void data().fillList();
    await threads()[2]!.reply({ html: '', totalCount: 20, pageSize: 10 });
    await data().fillList();
    expect(threads().map(pageNo)).toEqual(['1', '2', '3']);
    expect(list().lastElementChild!.textContent).toBe('下面没有啦');
  });

  it('a failed page toasts and is asked for again', async () => {
    const info = vi.spyOn(client.app, 'info');
    // A reply without data but with a message counts as a failure, and that message is what the
    // toast shows.
    await threads()[0]!.reply(null, '文章不存在');
    expect(info).toHaveBeenCalledWith('文章不存在');
    void data().fillList();
    expect(pageNo(threads()[1]!)).toBe('1');
  });

  it('starts again from page 1 after a post, and for another thread', async () => {
    // With 30 comments at one a page, page 2 would be next, so a request for page 1 proves the
    // restart.
    await answer({ html: thread([1]), totalCount: 30, pageSize: 1 });
    client.app.status.isCommentChanged = true;
    await enterAgain();
    await answer({ html: thread([9]), totalCount: 31, pageSize: 1 });
    expect(client.app.status.isCommentChanged).toBe(false);
    expect(pageNo(threads()[1]!)).toBe('1');
    // Comment 1 is gone: the restart replaces the old pages instead of adding to them.
    expect(cids()).toEqual(['9']);

    // Here no post is flagged; the different type and id alone start the list again.
    await enterAgain('/bangumi/42/comment');
    await answer({ html: thread([5]), totalCount: 1, pageSize: 10 });
    expect(pathOf(threads()[2]!)).toBe('/comment/42');
    expect(threads()[2]!.url.searchParams.get('type')).toBe('bangumi');
    expect(data().last).toBe('bangumi:42');
  });

  // The counterpart of the restart: the same thread with no new post keeps its pages and goes on
  // to page 2.
  it('an unchanged thread, entered again, asks for its next page', async () => {
    await answer({ html: thread([1]), totalCount: 30, pageSize: 1 });
    await enterAgain();
    await answer({ html: thread([2]), totalCount: 30, pageSize: 1 });
    expect(pageNo(threads()[1]!)).toBe('2');
    expect(list().querySelectorAll('.comment')).toHaveLength(2);
  });

  it('drops a page that arrives after its thread was left, and loads the new one', async () => {
    await client.go('/bangumi/42/comment');
    // The article's first page, open since beforeEach, is answered only now that the screen
    // belongs to another thread. Its comment 1 must not appear in the list.
    await threads()[0]!.reply({ html: thread([1]), totalCount: 1, pageSize: 10 });
    expect(pathOf(threads()[1]!)).toBe('/comment/42');
    await threads()[1]!.reply({ html: thread([2]), totalCount: 1, pageSize: 10 });
    expect(cids()).toEqual(['2']);
  });
});

describe('taps in the list', () => {
  // The reply is returned, so the runner waits until both comments are in the list before a test
  // taps them.
  beforeEach(() => answer({ html: thread([1, 2]), totalCount: 2, pageSize: 10 }));

  it('two taps on one folded quotation while it loads send one request', async () => {
    const folded = list().querySelector<HTMLElement>('.unfold')!;
    const calc = vi.spyOn(data().list!, 'calc');
    tap(folded);
    // The second tap comes while the first request is still open and must not send another.
    tap(folded);
    expect(quotes().map(pathOf)).toEqual(['/comment/quote/1001']);
    await quotes()[0]!.reply({
      html:
        '<div class="quote-item" data-cid="1001"><div class="comment-head">某人 发表于 ' +
        '<span class="comment-time">09:55</span></div>被引用的话<img src="x" onerror="alert(1)"></div>',
    });
    expect(folded.classList.contains('status-active')).toBe(true);
    // The words 发表于 between name and time are replaced by a slash.
    expect(folded.querySelector('.comment-head')!.textContent).toBe('某人 / 09:55');
    expect(folded.textContent).toBe('某人 / 09:55被引用的话');
    // The image in the answer has an onerror attribute, which must not reach the page.
    expect(folded.innerHTML).not.toContain('onerror');
    expect(calc).toHaveBeenCalled();
    // The hold lasts only while a request is open; once the quotation has arrived, a further tap
    // asks again.
    tap(folded);
    expect(quotes()).toHaveLength(2);
  });

  it('a failed quotation toasts and leaves the fold as it was', async () => {
    const info = vi.spyOn(client.app, 'info');
    const folded = list().querySelector<HTMLElement>('.unfold')!;
    tap(folded);
    await quotes()[0]!.reply(null, '引用的评论不存在');
    expect(info).toHaveBeenCalledWith('引用的评论不存在');
    expect(folded.classList.contains('status-active')).toBe(false);
    // The failure must release the fold as well, or the reader could not try again.
    tap(folded);
    expect(quotes()).toHaveLength(2);
  });

  it('an outside link opens outside and is not followed', () => {
    // Replaced by a stub, so the test opens no window and can read the arguments.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const link = list().querySelector('a.out-link')!;
    // Built here rather than by tap, because the test needs the event afterwards to see that its
    // default was prevented.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/1', '_blank', 'noopener');
    expect(client.app.router.pathname).toBe(THREAD);
  });

  it('a reply control leads a signed-in user to the writing screen with the name', async () => {
    client.app.cookie!.set('isLogin', 'true');
    // The control at index 1 belongs to comment 2, hence cid=2 in the address. The name is
    // encoded, so its characters cannot be mistaken for the ; and = that part the fields.
    tap(list().querySelectorAll('.btn-quote')[1]!);
    expect(client.app.router.pathname).toBe(
      `/write#type=article;id=${ARTICLE};cid=2;name=${encodeURIComponent('某 人&#1')}`,
    );
    // The address changes at once but the page follows later, so the screen has to be waited for.
    await until(() => client.app.router.page === 'write', 'the writing screen');
  });

  it('without login the writing screen is not opened and the login is offered', () => {
    const confirm = vi.spyOn(client.app, 'confirm');
    tap(page().querySelector('.btn-write')!);
    // The address must stay on the thread: the offer replaces the navigation instead of following
    // it.
    expect(client.app.router.pathname).toBe(THREAD);
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '身份认证' }));
  });

  it('the avatar bounces', () => {
    const avatar = list().querySelector('.avatar')!;
    tap(avatar);
    expect(avatar.classList.contains('rubberBand')).toBe(true);
  });
});
