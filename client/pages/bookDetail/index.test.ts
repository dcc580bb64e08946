/*
 * Drives the book detail screen and its payment card through a whole running client, with the
 * network answered by the test. Tests start a client through `show` or directly, act by
 * dispatching clicks, and judge by the DOM, the toasts, the requests sent and the client's status
 * flags. `openCard` builds on `show`, because the buy button exists only once the book has been
 * drawn. The client, the document and the `open` mock are shared between tests, so the lookups are
 * functions and the mocks are cleared after each test.
 */
import { accountSettings } from '../../account-settings';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, TEST_NOW, until, type TestClient, type TestOptions } from '../../test/app';
import { settle } from '../../test/network';

/**
 * A book as the service answers it. `discount` is the factor the price is multiplied by, so 1
 * means no reduction and 0.8 means 20 % off.
 */
const book = (bid: number, price: number, discount: number) => ({
  bid,
  bookName: '声优的工作',
  bookCover: 'http://img.test/img/poster/book2',
  bookDesc: '录音棚里的故事。',
  extra: { subtitle: '访谈合集', author: '周一鸣', publishDate: '2017年10月' },
  price,
  discount,
  url: 'http://content.test/content/books/key2',
  signature: '',
});
/**
 * A stored session that ends one hour (3.6e6 ms) after the test clock's start, so the client
 * counts as signed in from its first entry.
 */
const SIGNED_IN = {
  'orvane::user': JSON.stringify({ uid: 'u1', token: 'tok', expire: TEST_NOW + 3.6e6 }),
};

/**
 * Replaced by each test's own run; the helpers below read it when called, so they must not be used
 * before a client has started.
 */
let client: TestClient;
/**
 * Takes the place of the native in-app browser's `open`; the payment page and the feedback mail
 * both arrive here.
 */
const open = vi.fn();
const page = () => document.getElementById('bookDetail')!;
const action = () => page().querySelector<HTMLElement>('.btn-action-bookDetail')!;
const card = () => document.getElementById('card-pay')!;
const toasts = () =>
  Array.from(document.querySelectorAll('#layer-info .item'), (item) => item.textContent);
/**
 * The requests for book 2 only, so a length of 2 means the book was asked for a second time.
 */
const details = () => client.net.to('/book/2');
const orders = () => client.net.to('/pay/alipay');
const tap = (el: Element) =>
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

/**
 * Brings book 2 on screen, by default signed in, in the application, not bought and at its full
 * price of 9.9. It returns only after the answer has been drawn.
 */
async function show(
  options: TestOptions = {},
  answer = { isBought: false, book: book(2, 9.9, 1) },
) {
  // `options` comes after the defaults, so `stored: {}` replaces the session completely and gives
  // a visitor; `native` comes last, so the `open` mock stays in place whatever a test passes.
  client = await startApp({
    shell: 'application',
    stored: SIGNED_IN,
    ...options,
    native: { inAppBrowser: { open } },
  });
  client.net.answer('/book/2', answer);
  await client.go('/book/2/detail');
  // The screen drops `status-blank` right after rendering, so its absence means the button and
  // prices can be read.
  await until(() => !page().classList.contains('status-blank'), 'the book');
}

/** Opens the payment card from the detail's buy button. */
async function openCard() {
  tap(action());
  // The card's code is loaded on the first tap, so the card does not exist yet when `tap` returns.
  await until(() => client.app.model.card('card-pay')?.isVisible === true, 'the card');
}

afterEach(() => {
  // The feedback test counts the calls of `open` exactly, which calls left from an earlier test
  // would upset.
  open.mockReset();
  vi.restoreAllMocks();
});

describe('a book', () => {
  it('shows its facts, prices and the buy button, and blanks on leaving', async () => {
    // The price to pay is 12.8 × 0.8 = 10.24, and the tag shows the part taken off, 1 − 0.8, as 20
    // %.
    await show({}, { isBought: false, book: book(2, 12.8, 0.8) });
    expect(page().querySelector('.title-bookDetail')!.textContent).toBe('声优的工作');
    expect(page().querySelector('.head-bookDetail')!.classList.contains('status-discounted')).toBe(
      true,
    );
    expect(page().querySelector('.original-bookDetail')!.textContent).toBe('¥12.80');
    expect(page().querySelector('.pay-bookDetail')!.textContent).toBe('¥10.24');
    expect(page().querySelector('.tag-bookDetail')!.textContent).toBe('-20%');
    expect(page().querySelector('.desc-bookDetail')!.textContent).toBe('简介:录音棚里的故事。');
    expect(action().textContent).toBe('购买');
    // Held before leaving, so the class is checked on the very element that was left.
    const left = page();
    await client.go('/blank');
    expect(left.classList.contains('status-blank')).toBe(true);
    await client.go('/book/2/detail');
    await until(() => details().length === 2, 'the book asked again');
  });

  it('drops, silently, the answer for a book whose entry has ended', async () => {
    // No answer is set up here, so both requests stay open and the test can reply in the wrong
    // order: book 3 first, book 2 afterwards.
    client = await startApp({ shell: 'application', stored: SIGNED_IN });
    await client.go('/book/2/detail');
    await client.go('/book/3/detail');
    await client.net.to('/book/3')[0]!.reply({
      isBought: false,
      book: { ...book(3, 9.9, 1), bookName: '动画的声音' },
    });
    await until(() => !page().classList.contains('status-blank'), 'the second book');
    const [late] = details();
    expect(late!.isAborted).toBe(true);
    // An answer arriving after its signal was aborted must neither redraw the screen over book 3
    // nor show a toast.
    await late!.reply({ isBought: false, book: book(2, 12.8, 0.8) });
    expect(page().querySelector('.title-bookDetail')!.textContent).toBe('动画的声音');
    expect(toasts()).toEqual([]);
  });

  it('hides prices and tag while the store is reviewed', async () => {
    client = await startApp({ shell: 'application' });
    // Set before the entry, because the screen reads the flag only in `enter`; that is also why
    // turning it off below takes a new entry to show.
    client.app.status.isInReview = true;
    client.net.answer('/book/2', { isBought: false, book: book(2, 12.8, 0.8) });
    await client.go('/book/2/detail');
    expect(page().querySelector('.content')!.classList.contains('status-inReview')).toBe(true);
    client.app.status.isInReview = false;
    await client.go('/blank');
    await client.go('/book/2/detail');
    expect(page().querySelector('.content')!.classList.contains('status-inReview')).toBe(false);
  });

  it('in a browser asks to download the application, and opens the app-market page', async () => {
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    client = await startApp({ shell: 'browser', path: '/blank' });
    // Bought on purpose: the shell is decided before login and purchase, so even a buyer is sent
    // to the download in a browser.
    client.net.answer('/book/2', { isBought: true, book: book(2, 9.9, 1) });
    await client.go('/book/2/detail');
    await until(() => !page().classList.contains('status-blank'), 'the book');
    expect(action().textContent).toBe('请下载APP开始阅读');
    tap(action());
    expect(windowOpen).toHaveBeenCalledWith(client.app.path.store, '_blank', 'noopener');
  });

  it('to a visitor reads 阅读, and a tap offers the login instead of the reader', async () => {
    await show({ stored: {} });
    // Visitor and buyer see the same label, so only the result of the tap tells the two cases
    // apart.
    expect(action().textContent).toBe('阅读');
    tap(action());
    await until(() => client.app.model.card('card-confirm')?.isVisible === true, 'the offer');
    expect(document.querySelector('#card-confirm .title')!.textContent).toBe('身份认证');
    expect(client.app.router.page).toBe('bookDetail');
  });

  it('to its buyer reads 阅读, and a tap opens the reader', async () => {
    await show({}, { isBought: true, book: book(2, 9.9, 1) });
    expect(action().textContent).toBe('阅读');
    client.net.file(/package\.json/, '', 404);
    tap(action());
    await until(() => client.app.router.pathname === '/book/2', 'the reader');
    // the reader opens the book to its end (here, a table of contents it cannot load) before
    // the next test starts a new run of the client on the same document
    await until(() => document.querySelector('#book .message-alert-book') !== null, 'the reader');
  });

  it('shares the book with its cover, title and address', async () => {
    await show();
    // The mock has to return a promise, since the screen chains a `catch` on the result.
    const share = vi.spyOn(client.app.share, 'show').mockResolvedValue('');
    tap(page().querySelector('.bar .btn-share')!);
    expect(share).toHaveBeenCalledWith('book', {
      id: 2,
      img: 'http://img.test/img/poster/book2',
      msg: 'Orvane这本书可真好看！你也快来看看！',
      msgWeibo: '分享书籍《声优的工作》，来自讲道理的动漫媒体#Orvane#。',
      title: '声优的工作',
      url: `${client.app.path.home}/book/2/detail`,
    });
  });
});

describe('buying a book through the payment card', () => {
  it('names the book and the price to pay, to the cent', async () => {
    // 10.5 has one decimal, so this also checks that the amount is padded to 10.50.
    await show({}, { isBought: false, book: book(2, 10.5, 1) });
    await openCard();
    expect(card().querySelector('.title')!.textContent).toBe('购买《声优的工作》');
    expect(card().querySelector('.btn-confirm-pay')!.textContent).toBe('确认支付 ¥10.50');
    expect(card().querySelector('.mail-pay')!.textContent).toBe(accountSettings.feedbackMail);
  });

  it('without a chosen method shakes and sends nothing', async () => {
    await show();
    await openCard();
    const confirm = card().querySelector<HTMLElement>('.btn-confirm-pay')!;
    tap(confirm);
    expect(toasts()).toEqual(['请选择支付途径']);
    expect(confirm.classList.contains('shake')).toBe(true);
    expect(orders()).toHaveLength(0);
  });

  it('opens one order however often confirmed, waits, and reloads the book when told it is paid', async () => {
    await show();
    await openCard();
    const item = card().querySelector<HTMLElement>('.item-pay')!;
    tap(item);
    expect(item.getAttribute('aria-checked')).toBe('true');
    tap(card().querySelector('.btn-confirm-pay')!);
    // The order is still unanswered here, so neither a second confirmation nor another tap on the
    // method may send a new one.
    tap(card().querySelector('.btn-confirm-pay')!);
    tap(item);
    expect(orders()).toHaveLength(1);
    expect(orders()[0]!.form.get('bid')).toBe('2');
    await orders()[0]!.reply({ returnUrl: 'http://pay.test/stand-in/pay/abc' });
    expect(card().classList.contains('status-waiting')).toBe(true);
    expect(open).toHaveBeenCalledWith(
      'http://pay.test/stand-in/pay/abc',
      '_blank',
      expect.any(String),
    );

    // Set before the tap, because closing the card with "done" reloads the book and that request
    // must already find the purchase.
    client.net.answer('/book/2', { isBought: true, book: book(2, 9.9, 1) });
    tap(card().querySelector('.btn-done-pay')!);
    expect(client.app.model.card('card-pay')!.isVisible).toBe(false);
    await until(() => details().length === 2, 'the book asked again');
    // `until` above sees only that the request went out; the answer still has to be drawn.
    await settle();
    expect(action().textContent).toBe('阅读');
    // The first answer noted book 2 as for sale, so seeing it bought now counts as a new purchase
    // and marks the shelf as changed.
    expect(client.app.status.isBookshelfChanged).toBe(true);
  });

  it('still offers to buy when the service has no purchase after all', async () => {
    await show();
    await openCard();
    tap(card().querySelector('.item-pay')!);
    tap(card().querySelector('.btn-confirm-pay')!);
    await orders()[0]!.reply({ returnUrl: 'http://pay.test/stand-in/pay/abc' });
    // The answer from `show` still stands, so the reload finds the book unbought.
    tap(card().querySelector('.btn-done-pay')!);
    await until(() => details().length === 2, 'the book asked again');
    await settle();
    expect(action().textContent).toBe('购买');
    expect(client.app.status.isBookshelfChanged).toBeFalsy();
  });

  it('tells the shelf of a purchase seen after another book was looked at', async () => {
    // Books 2 and 5 are both remembered as for sale. Remembering just the last book shown would
    // lose book 2 here, and the shelf would not be told.
    await show();
    client.net.answer('/book/5', { isBought: false, book: book(5, 9.9, 1) });
    await client.go('/book/5/detail');
    await until(() => client.net.to('/book/5').length === 1, 'the other book');
    client.net.answer('/book/2', { isBought: true, book: book(2, 9.9, 1) });
    await client.go('/book/2/detail');
    await until(() => action().textContent === '阅读', 'the bought book');
    expect(client.app.status.isBookshelfChanged).toBe(true);
  });

  it('on a refused order toasts and can be confirmed again', async () => {
    await show();
    await openCard();
    tap(card().querySelector('.item-pay')!);
    tap(card().querySelector('.btn-confirm-pay')!);
    await orders()[0]!.reply(undefined, '您已购买本书');
    expect(toasts()).toEqual(['您已购买本书']);
    expect(card().classList.contains('status-waiting')).toBe(false);
    // The method is not tapped again: the choice outlives the refusal, and the second order proves
    // the card was unlocked.
    tap(card().querySelector('.btn-confirm-pay')!);
    expect(orders()).toHaveLength(2);
  });

  it('refuses an item of an unknown method without staying locked', async () => {
    await show();
    await openCard();
    const item = card().querySelector<HTMLElement>('.item-pay')!;
    item.dataset.type = 'cash';
    tap(item);
    tap(card().querySelector('.btn-confirm-pay')!);
    // The refusal comes asynchronously, so the toast has to be waited for before checking that no
    // payment request of any kind was sent.
    await vi.waitFor(() => expect(toasts()).toEqual(['invalid type']));
    expect(client.net.to(/^\/pay\//)).toHaveLength(0);
    item.dataset.type = 'alipay';
    tap(item);
    tap(card().querySelector('.btn-confirm-pay')!);
    expect(orders()).toHaveLength(1);
  });

  it('shown again after waiting, offers the choice afresh', async () => {
    await show();
    await openCard();
    tap(card().querySelector('.item-pay')!);
    tap(card().querySelector('.btn-confirm-pay')!);
    await orders()[0]!.reply({ returnUrl: 'http://pay.test/stand-in/pay/abc' });
    // Closed without either of the waiting state's buttons, so the reset has to come from showing
    // the card again.
    client.app.model.card('card-pay')!.hide();
    await openCard();
    expect(card().classList.contains('status-waiting')).toBe(false);
    expect(card().querySelector('.item-pay.status-active')).toBeNull();
    tap(card().querySelector('.btn-confirm-pay')!);
    expect(toasts()).toContain('请选择支付途径');
  });

  it('for a problem with the payment opens the feedback mail', async () => {
    await show();
    await openCard();
    tap(card().querySelector('.item-pay')!);
    tap(card().querySelector('.btn-confirm-pay')!);
    await orders()[0]!.reply({ returnUrl: 'http://pay.test/stand-in/pay/abc' });
    tap(card().querySelector('.btn-problem-pay')!);
    expect(client.app.model.card('card-pay')!.isVisible).toBe(false);
    // The first call opened the payment page; the second, which comes later, is the mail.
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    const [mail, target] = open.mock.calls.at(-1)!;
    expect(String(mail).startsWith(`mailto:${accountSettings.feedbackMail}?subject=`)).toBe(true);
    // The mail's text is percent-encoded in the address, so it is decoded before the search.
    expect(decodeURIComponent(String(mail))).toContain('安卓客户端用户反馈');
    expect(target).toBe('_system');
  });
});
