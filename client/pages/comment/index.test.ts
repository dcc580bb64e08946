import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import markup from './comment.html?raw';
import type { CommentPage } from './index';
import { loadPage, type LoadedPage } from './test-page';

const ARTICLE = 'abcd1234abcd1234';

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

let page: LoadedPage<CommentPage>;
const list = () => page.element.querySelector<HTMLElement>('#list-comment')!;
const barTitle = () => page.element.querySelector('.bar .title')!.textContent;
const tap = (el: Element) =>
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

beforeEach(async () => {
  page = await loadPage<CommentPage>(
    'comment',
    markup,
    `/article/${ARTICLE}/comment`,
    () => import('./index'),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Enters the screen and answers its first page. */
async function enterWith(data: object) {
  await new Promise<void>((done) => page.data.enter!('article', done));
  await page.sent.at(-1)!.reply(data);
}

describe('the thread', () => {
  it('before any thread has loaded, the bar reads 评论', () => {
    expect(barTitle()).toBe('评论');
  });

  it('asks for the thread of the path, page by page', async () => {
    await enterWith({ html: thread([1, 2]), totalCount: 12, pageSize: 2 });
    const first = page.sent[0]!.url;
    expect(first.pathname).toBe(`/comment/${ARTICLE}`);
    expect(Object.fromEntries(first.searchParams)).toEqual({ type: 'article', pageNo: '1' });
    expect(page.data.last).toBe(`article:${ARTICLE}`);
    expect(barTitle()).toBe('共有12条评论');
    expect(list().querySelectorAll('.comment')).toHaveLength(2);
  });

  it('with no comments shows 尚无数据 and the title 尚无评论, and asks no more', async () => {
    await enterWith({ html: '', totalCount: 0, pageSize: 10 });
    expect(list().textContent).toBe('尚无数据');
    expect(barTitle()).toBe('尚无评论');
    await page.data.fillList();
    expect(page.sent).toHaveLength(1);
  });

  it('with 20 comments by 10 asks for a third, empty page, which ends it', async () => {
    await enterWith({ html: thread([1]), totalCount: 20, pageSize: 10 });
    void page.data.fillList();
    await page.sent[1]!.reply({ html: thread([2]), totalCount: 20, pageSize: 10 });
    void page.data.fillList();
    await page.sent[2]!.reply({ html: '', totalCount: 20, pageSize: 10 });
    await page.data.fillList();
    expect(page.sent.map((s) => s.url.searchParams.get('pageNo'))).toEqual(['1', '2', '3']);
    expect(list().lastElementChild!.textContent).toBe('下面没有啦');
  });

  it('a failed page toasts and is asked for again', async () => {
    await new Promise<void>((done) => page.data.enter!('article', done));
    await page.sent[0]!.reply(null, '文章不存在');
    expect(page.app.info).toHaveBeenCalledWith('文章不存在');
    void page.data.fillList();
    expect(page.sent[1]!.url.searchParams.get('pageNo')).toBe('1');
  });

  it('starts again from page 1 after a post, and for another thread', async () => {
    await enterWith({ html: thread([1]), totalCount: 30, pageSize: 1 });
    page.app.status.isCommentChanged = true;
    await enterWith({ html: thread([9]), totalCount: 31, pageSize: 1 });
    expect(page.app.status.isCommentChanged).toBe(false);
    expect(page.sent[1]!.url.searchParams.get('pageNo')).toBe('1');
    expect(
      Array.from(list().querySelectorAll('.comment'), (c) => c.getAttribute('data-cid')),
    ).toEqual(['9']);

    history.replaceState({}, '', '/bangumi/42/comment');
    await enterWith({ html: thread([5]), totalCount: 1, pageSize: 10 });
    expect(page.sent[2]!.url.pathname).toBe('/comment/42');
    expect(page.sent[2]!.url.searchParams.get('type')).toBe('bangumi');
    expect(page.data.last).toBe('bangumi:42');
  });

  it('an unchanged thread, entered again, asks for its next page', async () => {
    await enterWith({ html: thread([1]), totalCount: 30, pageSize: 1 });
    await enterWith({ html: thread([2]), totalCount: 30, pageSize: 1 });
    expect(page.sent[1]!.url.searchParams.get('pageNo')).toBe('2');
    expect(list().querySelectorAll('.comment')).toHaveLength(2);
  });

  it('drops a page that arrives after its thread was left, and loads the new one', async () => {
    await new Promise<void>((done) => page.data.enter!('article', done));
    history.replaceState({}, '', '/bangumi/42/comment');
    await new Promise<void>((done) => page.data.enter!('article', done));
    await page.sent[0]!.reply({ html: thread([1]), totalCount: 1, pageSize: 10 });
    expect(page.sent[1]!.url.pathname).toBe('/comment/42');
    await page.sent[1]!.reply({ html: thread([2]), totalCount: 1, pageSize: 10 });
    expect(
      Array.from(list().querySelectorAll('.comment'), (c) => c.getAttribute('data-cid')),
    ).toEqual(['2']);
  });
});

describe('taps in the list', () => {
  beforeEach(() => enterWith({ html: thread([1, 2]), totalCount: 2, pageSize: 10 }));

  it('two taps on one folded quotation while it loads send one request', async () => {
    const folded = list().querySelector<HTMLElement>('.unfold')!;
    const calc = vi.spyOn(page.data.list!, 'calc');
    tap(folded);
    tap(folded);
    expect(page.sent.filter((s) => s.url.pathname.startsWith('/comment/quote/'))).toHaveLength(1);
    expect(page.sent[1]!.url.pathname).toBe('/comment/quote/1001');
    await page.sent[1]!.reply({
      html:
        '<div class="quote-item" data-cid="1001"><div class="comment-head">某人 发表于 ' +
        '<span class="comment-time">09:55</span></div>被引用的话<img src="x" onerror="alert(1)"></div>',
    });
    expect(folded.classList.contains('status-active')).toBe(true);
    expect(folded.querySelector('.comment-head')!.textContent).toBe('某人 / 09:55');
    expect(folded.textContent).toBe('某人 / 09:55被引用的话');
    expect(folded.innerHTML).not.toContain('onerror');
    expect(calc).toHaveBeenCalled();
    tap(folded);
    expect(page.sent).toHaveLength(3);
  });

  it('a failed quotation toasts and leaves the fold as it was', async () => {
    const folded = list().querySelector<HTMLElement>('.unfold')!;
    tap(folded);
    await page.sent[1]!.reply(null, '引用的评论不存在');
    expect(page.app.info).toHaveBeenCalledWith('引用的评论不存在');
    expect(folded.classList.contains('status-active')).toBe(false);
    tap(folded);
    expect(page.sent).toHaveLength(3);
  });

  it('an outside link opens outside and is not followed', () => {
    const link = list().querySelector('a.out-link')!;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(page.app.fn.open).toHaveBeenCalledWith('https://example.org/1');
  });

  it('a reply control leads a signed-in user to the writing screen with the name', () => {
    page.app.cookie!.set('isLogin', 'true');
    tap(list().querySelectorAll('.btn-quote')[1]!);
    expect(page.app.router.pathname).toBe(
      `/write#type=article;id=${ARTICLE};cid=2;name=${encodeURIComponent('某 人&#1')}`,
    );
  });

  it('without login the writing screen is not opened and the login is offered', () => {
    tap(page.element.querySelector('.btn-write')!);
    expect(page.app.router.pathname).toBe('');
    expect(page.app.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '身份认证' }));
  });

  it('the avatar bounces', () => {
    const avatar = list().querySelector('.avatar')!;
    tap(avatar);
    expect(avatar.classList.contains('rubberBand')).toBe(true);
  });
});
