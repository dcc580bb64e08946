/*
 * Drives the book reader through the whole application against a fake network: opening a book asks
 * for its detail, then its package, then one chapter through the proxy. Chapter requests stay
 * pending until a test answers them, which lets the tests look at the reader before, during and
 * after a load. Reading progress is checked in local storage, as a chapter number and a fraction
 * of the scrollable height. Most expected offsets follow from the 2000 px of scroll that `open`
 * sets up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageData } from '../../core/page';
import { startApp, TEST_NOW, until, type TestClient } from '../../test/app';
import { settle } from '../../test/network';
import type { ReaderState } from './reader';

/**
 * A chapter's number is its place in `index` counted from 1, and its `source` becomes the file
 * name: `c3` is asked for as `key1/chapter/c3.html`.
 */
const PACKAGE = {
  title: '动画制作现场手记',
  index: [1, 2, 3, 4].map((n) => ({ chapter: `第${n}章`, source: `c${n}` })),
};
/**
 * The signature is a ready query string: the reader is expected to append it to the package's
 * address as it stands.
 */
const detail = (isBought = true) => ({
  isBought,
  book: {
    bid: 1,
    bookName: '动画制作现场手记',
    url: 'http://content.test/content/books/key1',
    signature: isBought ? 'expires=9&sign=ab' : '',
  },
});
/**
 * The picture's path is relative to the chapter's folder, so `../images/` has to resolve to
 * `key1/images/`. `data-size` is the natural size, from which the displayed size is worked out.
 */
const chapterOf = (n: number) =>
  `<h2>第${n}章</h2><p>正文</p><p><img src="../images/c${n}p1.png" data-size="900x1200" alt=""></p>`;

let client: TestClient;
/**
 * Looked up again on each call, because `open` replaces `client` and the reader's `model` is
 * absent until the book is being loaded.
 */
const reader = () => client.app.model.page('book').data as PageData & ReaderState;
const page = () => document.getElementById('book')!;
const content = () => page().querySelector<HTMLElement>('.content')!;
const text = () => page().querySelector('#main-book')!.textContent;
const toasts = () =>
  Array.from(document.querySelectorAll('#layer-info .item'), (item) => item.textContent);
const chapters = () => client.net.to('/book/proxy');
/**
 * Gives undefined when the store or its `book` entry is gone, and an empty object when no position
 * has been kept yet; the tests tell the two apart.
 */
const progress = () => JSON.parse(client.localStorage.getItem('orvane::system') ?? '{}').book;

/** The phone application with a signed-in reader, the book's files known to the network. */
async function open(options: { stored?: object; isBought?: boolean; size?: number } = {}) {
  // The stored position has to be in place before the application starts, as it decides which
  // chapter is asked for first.
  const system = { book: options.stored ?? {} };
  client = await startApp({
    shell: 'application',
    stored: {
      'orvane::system': JSON.stringify(system),
      'orvane::config': JSON.stringify({ size: options.size ?? 16 }),
      'orvane::user': JSON.stringify({ uid: 'u1', token: 'tok', expire: TEST_NOW + 3.6e6 }),
    },
  });
  // Both answers are registered before the visit, which asks for them at once. No chapter is
  // registered: each is answered by hand.
  client.net.answer('/book/1', detail(options.isBought));
  client.net.file('/content/books/key1/package.json', JSON.stringify(PACKAGE));
  await client.go('/book/1');
  // a chapter is 2640 px high on the 640 px screen: 2000 px to scroll
  Object.defineProperty(content(), 'scrollHeight', { configurable: true, get: () => 2640 });
}

/** Answers the newest chapter request with that chapter. */
async function answerChapter(n: number) {
  // A request alone is not enough: when a book is opened a second time, the earlier, already
  // answered request is still in the list. Waiting for `isLoading` as well makes sure that the
  // newest one is pending.
  await until(() => chapters().length > 0 && reader().model?.isLoading === true, 'a chapter');
  await chapters().at(-1)!.respond(chapterOf(n));
  await settle();
}

/**
 * The offset is set before the event goes out, so that its listeners find the new position.
 */
const scrollTo = async (top: number) => {
  content().scrollTop = top;
  content().dispatchEvent(new CustomEvent('event-scroll'));
  await settle();
};

afterEach(() => vi.restoreAllMocks());

describe('opening a book', () => {
  it('fetches the signed package, then chapter 1 through the proxy as this reader, at its top', async () => {
    await open();
    await answerChapter(1);
    const packageAsked = client.net.to('/content/books/key1/package.json')[0]!.url;
    expect(packageAsked.search).toBe('?expires=9&sign=ab');
    // The proxy gets the path below `/content/books/`, and the reader's identity from the stored
    // user.
    expect(Object.fromEntries(chapters()[0]!.url.searchParams)).toEqual({
      url: 'key1/chapter/c1.html',
      bid: '1',
      uid: 'u1',
      accessToken: 'tok',
    });
    expect(text()).toContain('正文');
    expect(text()).toMatch(/下面没有啦$/);
    const picture = page().querySelector('#main-book img')!;
    // Pictures are routed through the proxy too, with their relative path already resolved.
    expect(new URL(picture.getAttribute('src')!).searchParams.get('url')).toBe(
      'key1/images/c1p1.png',
    );
    // 900 by 1200 is scaled by 0.4 to 360 by 480, which keeps the proportions.
    expect(picture.getAttribute('style')).toBe('width: 360px; height: 480px;');
    expect(page().querySelector('.bar .title')!.textContent).toBe('动画制作现场手记');
    expect(page().querySelector('.chapter-book')!.textContent).toBe('第1章');
    expect(reader().lastId).toBe(1);
    expect(content().scrollTop).toBe(0);
  });

  it('opens where the reader left the book: chapter 3, halfway', async () => {
    await open({ stored: { '1': { chapter: 3, percent: 0.5 } } });
    await answerChapter(3);
    expect(chapters()[0]!.url.searchParams.get('url')).toBe('key1/chapter/c3.html');
    // Half of the 2000 px that can be scrolled.
    expect(content().scrollTop).toBe(1000);
    expect(reader().getPercent()).toBe(0.5);
  });

  it('keeps the position as the reader scrolls and leaves, once the book is in place', async () => {
    await open();
    // A scroll before the chapter has arrived must not be kept, or it would overwrite the stored
    // position with one that means nothing.
    await scrollTo(300);
    expect(progress()).toEqual({});
    await answerChapter(1);
    await scrollTo(500);
    expect(page().querySelector('.position-book')!.textContent).toBe('25%');
    expect(progress()).toEqual({ '1': { chapter: 1, percent: 0.25 } });
    // No scroll event follows, so the 0.75 expected below can only come from the position being
    // read when the page is left.
    content().scrollTop = 1500;
    await client.go('/blank');
    expect(progress()).toEqual({ '1': { chapter: 1, percent: 0.75 } });
    await client.go('/book/1');
    // Still one request: coming back to the book that is already in place does not load its
    // chapter again.
    expect(chapters()).toHaveLength(1);
  });

  it('opens a book again after another one failed to open in its place', async () => {
    await open();
    await answerChapter(1);
    // Book 5 is refused, but by then it has taken the place of book 1, so the return must load
    // book 1 anew instead of relying on what was there.
    client.net.answer('/book/5', { isBought: false, book: { bid: 5 } });
    await client.go('/book/5');
    await until(() => toasts().includes('尚未购买本书'), 'the refusal');
    await client.go('/book/1');
    await answerChapter(1);
    // One registered answer serves both visits; the count shows that the second one really asked
    // again.
    expect(client.net.to('/book/1')).toHaveLength(2);
    expect(text()).toContain('正文');
  });

  it('tells a reader who has not bought the book so, with the way to its detail', async () => {
    await open({ isBought: false });
    await until(() => toasts().length > 0, 'the toast');
    expect(toasts()).toEqual(['尚未购买本书']);
    // The refusal comes before the package is asked for.
    expect(client.net.to('/content/books/key1/package.json')).toHaveLength(0);
    expect(page().querySelector('.alert-book')!.textContent).toContain('尚未购买本书');
    expect(page().querySelector('.link-alert-book')!.getAttribute('href')).toBe('/book/1/detail');
  });

  it('shows what the proxy said when it refuses the chapter', async () => {
    await open();
    await until(() => chapters().length > 0, 'a chapter');
    const refusal = JSON.stringify({ success: false, info: '请先登录', data: null });
    await chapters()[0]!.respond(refusal, 401);
    await until(() => toasts().length > 0, 'the toast');
    // The toast carries the general message only; the proxy's own words appear in the page, as the
    // reason beneath it.
    expect(toasts()).toEqual(['加载章节失败']);
    expect(page().querySelector('.message-alert-book')!.textContent).toBe('加载章节失败');
    expect(page().querySelector('.reason-alert-book')!.textContent).toBe('请先登录');
    // A refused chapter leaves `lastId` at 0, whereas a successful opening sets it to 1.
    expect(reader().lastId).toBe(0);
  });

  // Only a body that parses but lacks its `index` counts as a bad format; broken JSON and an error
  // status are both told as a failed load, even when the refused body is valid JSON.
  it.each([
    [JSON.stringify({ title: '书' }), 200, '非法目录格式'],
    ['not json', 200, '加载目录失败'],
    ['{}', 403, '加载目录失败'],
  ])('a package %s (status %i) is told as %s', async (body, status, message) => {
    // Started by hand rather than through `open`, which would register a good package for the same
    // path.
    client = await startApp({
      shell: 'application',
      stored: {
        'orvane::user': JSON.stringify({ uid: 'u1', token: 't', expire: TEST_NOW + 1e6 }),
      },
    });
    client.net.answer('/book/1', detail());
    client.net.file('/content/books/key1/package.json', body, status);
    await client.go('/book/1');
    await until(() => toasts().length > 0, 'the toast');
    expect(toasts()).toEqual([message]);
    expect(chapters()).toHaveLength(0);
  });

  it('asks to clear every progress when the stored chapter is beyond the table', async () => {
    // The table has four chapters, so 9 cannot be opened. Book 2's position is sound, and is there
    // because confirming clears the positions of all books.
    await open({ stored: { '1': { chapter: 9, percent: 0.5 }, '2': { chapter: 1, percent: 0 } } });
    await until(() => client.app.model.card('card-confirm')?.isVisible === true, 'the question');
    const card = client.app.model.card('card-confirm')!.element;
    expect(card.querySelector('.title')!.textContent).toBe('遭遇未知错误');
    expect(card.querySelector('.message')!.innerHTML).toBe(
      '在阅读进度中检测到一个错误的位置记录。<br>清除所有阅读进度将解决这一问题。<br>是否确认清除阅读进度？',
    );
    // Nothing is loaded while the question is open.
    expect(chapters()).toHaveLength(0);
    card.querySelector<HTMLElement>('.btn-affirmative')!.click();
    await until(() => progress() === undefined, 'the cleared store');
  });

  it('after a change of the font size puts the stored fraction back', async () => {
    await open();
    await answerChapter(1);
    await scrollTo(1000);
    // Taken while the book is on screen, so that the new height below is given to the very element
    // that was scrolled.
    const kept = content();
    await client.go('/blank');
    client.app.config('size', 20);
    // the bigger text is longer: the kept offset of 1000 px is no longer halfway
    Object.defineProperty(kept, 'scrollHeight', { configurable: true, get: () => 3640 });
    await client.go('/book/1');
    expect(document.getElementById('style-fontSize-book')!.textContent).toContain(
      'font-size: 20px',
    );
    await settle();
    // The stored fraction is 1000 / 2000 = 0.5, and the new text scrolls 3640 - 640 = 3000 px, so
    // halfway is now 1500.
    expect(content().scrollTop).toBe(1500);
  });
});

describe('outside the phone application', () => {
  it('goes back and offers the application, having loaded nothing of the reader', async () => {
    // Starting on another page gives the reader's page somewhere to go back to.
    client = await startApp({ shell: 'browser', path: '/blank' });
    await client.go('/book/1');
    await until(() => client.app.router.page === 'blank', 'the way back');
    await until(() => client.app.model.card('card-confirm')?.isVisible === true, 'the offer');
    expect(
      client.app.model.card('card-confirm')!.element.querySelector('.title')!.textContent,
    ).toBe('获取客户端');
    expect(client.net.to('/book/1')).toHaveLength(0);
    // The book's model is a script loaded on demand; here it must not even have been fetched.
    expect(client.app.require().cache.script.has('model/book')).toBe(false);
    expect(reader().model).toBeUndefined();
  });
});

describe('the chapter menu', () => {
  async function openMenu() {
    // Chapter 2 at one half puts the content at 1000 px, the starting point for the tests below.
    await open({ stored: { '1': { chapter: 2, percent: 0.5 } } });
    await answerChapter(2);
    reader().openMenu();
    await until(() => client.app.model.card('card-book')?.isVisible === true, 'the menu');
    return client.app.model.card('card-book')!.element;
  }

  it('tells the position, lists the chapters and marks the current one', async () => {
    const card = await openMenu();
    expect(card.querySelector('.title')!.textContent).toBe('前往(位于50.00%)');
    const rows = Array.from(card.querySelectorAll('.row-card-book'));
    expect(rows.map((row) => row.textContent)).toEqual([
      '1.第1章',
      '2.第2章',
      '3.第3章',
      '4.第4章',
    ]);
    // Rows count from 0, so index 1 is chapter 2; it is disabled because it is the chapter already
    // open.
    expect(rows[1]!.classList.contains('status-current')).toBe(true);
    expect(rows[1]!.hasAttribute('disabled')).toBe(true);
    expect(document.getElementById('stage')!.classList.contains('status-shadowed')).toBe(true);
  });

  it('jumps to another chapter at its top, which the next scroll keeps', async () => {
    const card = await openMenu();
    card.querySelector<HTMLElement>('[data-chapter="3"]')!.click();
    // The menu and the bars must be gone as soon as the row is clicked, before the chapter has
    // arrived.
    expect(client.app.model.card('card-book')!.isVisible).toBe(false);
    expect(client.app.model.nav('nav-book')!.isVisible).toBe(false);
    expect(page().querySelector('.bar')!.classList.contains('status-hidden')).toBe(true);
    await answerChapter(3);
    // The fraction of 0.5 belonged to chapter 2 and must not carry over to the new one.
    expect(content().scrollTop).toBe(0);
    expect(page().querySelector('.chapter-book')!.textContent).toBe('第3章');
    await scrollTo(200);
    expect(progress()['1']).toEqual({ chapter: 3, percent: 0.1 });
  });

  // Both ends of the range are allowed; 25 gives 0.25 of 2000 px, which is 500.
  it.each([
    ['0', 0],
    ['100', 2000],
    ['25', 500],
  ])('goes to the typed position %s%%', async (typed, top) => {
    const card = await openMenu();
    card.querySelector<HTMLInputElement>('.input-card-book')!.value = typed;
    card.querySelector<HTMLElement>('.btn-go-book')!.click();
    expect(content().scrollTop).toBe(top);
    expect(client.app.model.card('card-book')!.isVisible).toBe(false);
  });

  it.each(['-1', '101', ''])('shakes the input at %j and stays', async (typed) => {
    const card = await openMenu();
    const input = card.querySelector<HTMLInputElement>('.input-card-book')!;
    input.value = typed;
    // Sent by the Enter key instead of the button, so this covers the other way to submit the
    // field.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13 }));
    expect(input.classList.contains('shake')).toBe(true);
    // Still the offset the chapter was opened at: a refused value neither scrolls nor closes the
    // menu.
    expect(content().scrollTop).toBe(1000);
    expect(client.app.model.card('card-book')!.isVisible).toBe(true);
  });
});
