/*
 * Runs the writing screen inside a test client and plays the server by hand: a post stays pending
 * until the test replies to it, so the state in between can be checked. The length check is called
 * directly; the other tests open the screen from /blank through a path, then work on its page
 * record, box and buttons. Sending needs that order, since entering is what fills in the thread
 * and the comment quoted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageData } from '../../core/page';
import { startApp, until, type TestClient } from '../../test/app';
import { flush } from '../../test/promise';
import { writePath } from '../comment/thread';
import type { WritePage } from './index';
import { validate } from './validate';

const ARTICLE = 'abcd1234abcd1234';

describe('the length checks', () => {
  // The blanks on both sides must not count: with n = 5 the string is 9 units long, yet its
  // trimmed length of 5 passes.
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

  // Three pictographs make 6 units and reach the minimum of 5; two make only 4 and are refused.
  it('counts 16-bit units, so four pictographs of two units each pass', () => {
    expect(validate('😀😀😀').message).toBeUndefined();
    expect(validate('😀😀').message).toBe('评论内容需要至少5个字符');
  });
});

let client: TestClient;
/** The screen's root, also while it is off the stage. */
const page = () => client.app.dom.write!;
/**
 * A function rather than a value, because each test gets a new client and with it a new page
 * record.
 */
const data = () => client.app.model.page('write').data as PageData & WritePage;
const box = () => page().querySelector<HTMLTextAreaElement>('.input-comment')!;
const barTitle = () => page().querySelector('.bar .title')!.textContent;
/** The comments posted so far, to the thread of `id`. */
const posts = (id: string) => client.net.to(`/member/${id}/comment`);

/** Opens the writing screen at the path, from the screen shown. */
const enter = (path: string) => client.go(path);

// Each test starts on an empty screen, from which the writing screen is opened.
beforeEach(async () => {
  client = await startApp({ path: '/blank' });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('entering', () => {
  // These names hold characters that mean something in a hash, an escape or markup; each must come
  // back from the path unchanged.
  it.each(['小 明', 'a;b=c#d', '100% & ?', '<b>"粗"</b>'])(
    'a reply to %s keeps the name and titles the screen with it',
    async (name) => {
      await enter(writePath('article', ARTICLE, '17', name));
      expect(data()).toMatchObject({ type: 'article', id: ARTICLE, cid: '17', name });
      expect(barTitle()).toBe(`@${name}`);
      if (!name.includes('<')) expect(document.title).toContain(`@${name}`);
    },
  );

  it('a new comment is titled 回复, its kind defaults to article', async () => {
    // With no type and no cid in the hash, the screen falls back to 'article' and an empty cid,
    // and the empty cid selects the plain title.
    await enter(`/write#id=${ARTICLE}`);
    expect(data()).toMatchObject({ type: 'article', id: ARTICLE, cid: '', name: '' });
    expect(barTitle()).toBe('回复');
  });

  it('focuses the box with the keyboard on the next turn, and hides it on leaving', async () => {
    const show = vi.spyOn(client.app.keyboard, 'show');
    const hide = vi.spyOn(client.app.keyboard, 'hide');
    let shownOnEntry: boolean | undefined;
    // Only the first route change is recorded: ??= leaves a stored false alone, so the later move
    // to /blank cannot overwrite it.
    client.app.events.on('router-change', () => (shownOnEntry ??= show.mock.calls.length > 0));
    await enter(writePath('article', ARTICLE));
    // Undefined would fail here too, so this also proves that the event fired.
    expect(shownOnEntry).toBe(false);
    await flush();
    expect(document.activeElement).toBe(box());
    expect(show).toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
    await client.go('/blank');
    expect(hide).toHaveBeenCalled();
  });
});

describe('sending', () => {
  // Runs after the outer hook, which has to create the client first.
  beforeEach(() => enter(writePath('bangumi', '42', '7', '某人')));

  it('a send while another runs fails at once and only one post is made', async () => {
    // Not awaited: the promise settles only after the reply below, and until then the lock is
    // held.
    const first = data().send('第一条评论内容');
    await expect(data().send('第二条评论内容')).rejects.toThrow('正处于评论发送不应期');
    expect(posts('42')).toHaveLength(1);
    const post = posts('42')[0]!;
    expect(post.method).toBe('POST');
    expect(Object.fromEntries(post.form)).toEqual({
      quoteId: '7',
      text: '第一条评论内容',
      type: 'bangumi',
    });
    await post.reply({ cid: 99, html: '<div class="comment"></div>' });
    await first;
    expect(client.app.status.isCommentChanged).toBe(true);
    // The post goes out synchronously within the call, so it is counted at once and needs no
    // reply; a lock still held would have left the count at 1.
    void data().send('第三条评论内容');
    expect(posts('42')).toHaveLength(2);
  });

  // The box is cleared only on success, so a refused comment can be sent again without retyping.
  it('a refused post toasts, keeps the text and frees the lock', async () => {
    const info = vi.spyOn(client.app, 'info');
    box().value = '这条评论会被拒绝';
    data().submit();
    await posts('42')[0]!.reply(null, '请先登录');
    expect(info).toHaveBeenCalledWith('请先登录');
    expect(box().value).toBe('这条评论会被拒绝');
    expect(client.app.status.isCommentChanged).toBeFalsy();
    expect(data().isSending).toBe(false);
  });

  // The text trims to one character, so submit stops before the lock and the request; the box
  // keeps its blanks because only the checked copy is trimmed.
  it('a text that fails the check is not sent; the box keeps focus and text', () => {
    const info = vi.spyOn(client.app, 'info');
    box().value = '  短  ';
    data().submit();
    expect(posts('42')).toHaveLength(0);
    expect(info).toHaveBeenCalledWith('评论内容需要至少5个字符');
    expect(document.activeElement).toBe(box());
    expect(box().value).toBe('  短  ');
  });

  it('Ctrl+Enter sends, Enter alone does not', () => {
    box().value = '用快捷键发送的评论';
    box().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(posts('42')).toHaveLength(0);
    box().dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', ctrlKey: true, bubbles: true }),
    );
    expect(posts('42')).toHaveLength(1);
  });
});

describe('after a successful send on an article', () => {
  it('clears the box, toasts, tells the article screen and goes back', async () => {
    const info = vi.spyOn(client.app, 'info');
    const told: [string, string][] = [];
    client.app.events.on('comment-sent', (type, id) => told.push([type, id]));
    await enter(writePath('article', ARTICLE));

    box().value = '  一条新的评论  ';
    page().querySelector<HTMLElement>('.btn-send')!.click();
    expect(posts(ARTICLE)[0]!.form.get('text')).toBe('一条新的评论');
    // The event must wait for the server's answer; at this point the post is still pending.
    expect(told).toEqual([]);
    await posts(ARTICLE)[0]!.reply({ cid: 1, html: '' });
    expect(box().value).toBe('');
    expect(info).toHaveBeenCalledWith('评论发送成功');
    expect(told).toEqual([['article', ARTICLE]]);
    // Going back is the last step of a successful send and takes effect later, so the route has to
    // be waited for.
    await until(() => client.app.router.page === 'blank', 'the screen before');
    expect(client.app.router.pathname).toBe('/blank');
  });
});
