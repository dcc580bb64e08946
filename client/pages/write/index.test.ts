import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writePath } from '../comment/thread';
import { loadPage, type LoadedPage } from '../comment/test-page';
import markup from './write.html?raw';
import type { WritePage } from './index';
import { validate } from './validate';

const ARTICLE = 'abcd1234abcd1234';

describe('the length checks', () => {
  const text = (n: number) => '  ' + '评'.repeat(n) + ' \n';
  it.each([
    [4, '评论内容需要至少5个字符'],
    [5, undefined],
    [1024, undefined],
    [1025, '评论内容最多不能超过1024个字符'],
  ])('%i characters between blanks: %s', (n, message) => {
    const result = validate(text(n));
    expect(result.message).toBe(message);
    if (!message) expect(result.text).toBe('评'.repeat(n));
  });

  it('counts 16-bit units, so four pictographs of two units each pass', () => {
    expect(validate('😀😀😀').message).toBeUndefined();
    expect(validate('😀😀').message).toBe('评论内容需要至少5个字符');
  });
});

let page: LoadedPage<WritePage>;
const box = () => page.element.querySelector<HTMLTextAreaElement>('.input-comment')!;
const barTitle = () => page.element.querySelector('.bar .title')!.textContent;

async function enter(path: string) {
  history.replaceState({}, '', path);
  await new Promise<void>((done) => page.data.enter!('comment', done));
}

beforeEach(async () => {
  page = await loadPage<WritePage>('write', markup, '/write', () => import('./index'));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('entering', () => {
  it.each(['小 明', 'a;b=c#d', '100% & ?', '<b>"粗"</b>'])(
    'a reply to %s keeps the name and titles the screen with it',
    async (name) => {
      await enter(writePath('article', ARTICLE, '17', name));
      expect(page.data).toMatchObject({ type: 'article', id: ARTICLE, cid: '17', name });
      expect(barTitle()).toBe(`@${name}`);
      if (!name.includes('<')) expect(document.title).toContain(`@${name}`);
    },
  );

  it('a new comment is titled 回复, its kind defaults to article', async () => {
    await enter(`/write#id=${ARTICLE}`);
    expect(page.data).toMatchObject({ type: 'article', id: ARTICLE, cid: '', name: '' });
    expect(barTitle()).toBe('回复');
  });

  it('focuses the box with the keyboard on the next turn, and hides it on leaving', async () => {
    await enter(writePath('article', ARTICLE));
    expect(page.app.keyboard.show).not.toHaveBeenCalled();
    await page.settle();
    expect(document.activeElement).toBe(box());
    expect(page.app.keyboard.show).toHaveBeenCalled();
    await new Promise<void>((done) => page.data.leave!('comment', done));
    expect(page.app.keyboard.hide).toHaveBeenCalled();
  });
});

describe('sending', () => {
  beforeEach(() => enter(writePath('bangumi', '42', '7', '某人')));

  it('a send while another runs fails at once and only one post is made', async () => {
    const first = page.data.send('第一条评论内容');
    await expect(page.data.send('第二条评论内容')).rejects.toThrow('正处于评论发送不应期');
    expect(page.sent).toHaveLength(1);
    const post = page.sent[0]!;
    expect(post.init.method).toBe('POST');
    expect(post.url.pathname).toBe('/member/42/comment');
    expect(Object.fromEntries(new URLSearchParams(String(post.init.body)))).toEqual({
      quoteId: '7',
      text: '第一条评论内容',
      type: 'bangumi',
    });
    await post.reply({ cid: 99, html: '<div class="comment"></div>' });
    await first;
    expect(page.app.status.isCommentChanged).toBe(true);
    void page.data.send('第三条评论内容');
    expect(page.sent).toHaveLength(2);
  });

  it('a refused post toasts, keeps the text and frees the lock', async () => {
    box().value = '这条评论会被拒绝';
    page.data.submit();
    await page.sent[0]!.reply(null, '请先登录');
    expect(page.app.info).toHaveBeenCalledWith('请先登录');
    expect(box().value).toBe('这条评论会被拒绝');
    expect(page.app.status.isCommentChanged).toBeFalsy();
    expect(page.data.isSending).toBe(false);
  });

  it('a text that fails the check is not sent; the box keeps focus and text', () => {
    box().value = '  短  ';
    page.data.submit();
    expect(page.sent).toHaveLength(0);
    expect(page.app.info).toHaveBeenCalledWith('评论内容需要至少5个字符');
    expect(document.activeElement).toBe(box());
    expect(box().value).toBe('  短  ');
  });

  it('Ctrl+Enter sends, Enter alone does not', () => {
    box().value = '用快捷键发送的评论';
    box().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(page.sent).toHaveLength(0);
    box().dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', ctrlKey: true, bubbles: true }),
    );
    expect(page.sent).toHaveLength(1);
  });
});

describe('after a successful send on an article', () => {
  it('clears the box, toasts, refreshes the article counters and goes back', async () => {
    const article = document.createElement('div');
    article.id = 'article';
    page.app.dom.article = article;
    const { dataOf } = await import('../../core/dom');
    const renderStat = vi.fn();
    Object.assign(dataOf(article), { renderStat });
    const back = vi.spyOn(page.app.history, 'back').mockImplementation(() => {});
    await enter(writePath('article', ARTICLE));

    box().value = '  一条新的评论  ';
    page.element.querySelector<HTMLElement>('.btn-send')!.click();
    expect(new URLSearchParams(String(page.sent[0]!.init.body)).get('text')).toBe('一条新的评论');
    await page.sent[0]!.reply({ cid: 1, html: '' });
    expect(box().value).toBe('');
    expect(page.app.info).toHaveBeenCalledWith('评论发送成功');
    expect(back).toHaveBeenCalledOnce();
    expect(page.sent[1]!.url.pathname).toBe(`/article/${ARTICLE}/stat`);
    await page.sent[1]!.reply({ isFavorite: false, comments: 8 });
    expect(renderStat).toHaveBeenCalledWith({ isFavorite: false, comments: 8 });
  });
});
