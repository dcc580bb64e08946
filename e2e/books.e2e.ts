/*
 * Follows a book from the store's list through its detail page to the reader, and through payment
 * in the phone application. Paths are changed inside the running client with go, and onPage then
 * waits for the page to arrive. Browser projects are offered the application instead of the text.
 * The application tests sign in as a new account first, so that every book starts unbought. The
 * purchase test is one long chain in which each step uses the state left by the one before.
 */
import { expect, test, type Page } from './fixtures/test';
import { expectAccessible } from './axe';
import { onlyIn, toasts } from './fixtures/device-page';
import { onPage, openApp } from './helpers';

const BROWSERS = ['android-browser', 'iphone-browser', 'desktop', 'wechat'];
const APPLICATION = ['android-app', 'ios-app'];

/**
 * Moves the running client without loading a document. It returns once the path is assigned, not
 * once the page is shown, so callers wait with onPage.
 */
const go = (page: Page, path: string) =>
  page.evaluate((to) => (window.app.router.pathname = to), path);

/** Signs in, in the simulated application, as a new social account: one that has bought nothing. */
async function signInAsNewcomer(page: Page): Promise<void> {
  await openApp(page);
  // The login state is read inside the same promise chain, after the sign-in has resolved; read
  // earlier it could still be false.
  const signedIn = await page.evaluate(() =>
    window.app.share.loginViaSDK('wechat').then(() => window.app.user.isLogin()),
  );
  expect(signedIn).toBe(true);
}

/** The reader's content and where it stands: the chapter shown and the scrolled fraction. */
function readerPlace(page: Page) {
  return page.evaluate(() => {
    const content = document.querySelector<HTMLElement>('#book .content')!;
    // The room is the distance the content can scroll, taking the window's height as its visible
    // part. The purchase test sets its position with the same formula, and rounding to two places
    // absorbs whole-pixel scrolling: 0.4987 reads as 0.5.
    const room = content.scrollHeight - window.innerHeight;
    return {
      chapter: document.querySelector('#book .chapter-book')!.textContent,
      fraction: Math.round((content.scrollTop / room) * 100) / 100,
    };
  });
}

test.describe('the bookstore', () => {
  test('the 书店 tab shows the carousel and every book, page by page, to the end', async ({
    page,
  }) => {
    // a screen taller than the first page asks for the next one at once
    const pages: string[] = [];
    // Listening starts before the application opens, so the request for page 1 is caught. The path
    // is compared in full, which leaves out requests for a single book.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/book') pages.push(url.searchParams.get('pageNo') ?? '');
    });
    await openApp(page);
    await onPage(page, 'index');
    await page.locator('#nav a[data-page="bookstore"]').click();
    await onPage(page, 'bookstore');
    expect(await page.evaluate(() => window.app.router.pathname)).toBe('/bookstore');
    await expect(page.locator('#lightbox-bookstore .indicator-lightbox .dot')).toHaveCount(3);
    const books = page.locator('#list-bookstore .item-book');
    // A lower bound only, because a tall screen may already have added the second page's books.
    await expect.poll(() => books.count()).toBeGreaterThanOrEqual(10);
    await expectAccessible(page);
    await books.last().scrollIntoViewIfNeeded();
    await expect(books).toHaveCount(12);
    await page.locator('#list-bookstore .alert-end').scrollIntoViewIfNeeded();
    await expect(page.locator('#list-bookstore .alert-end')).toHaveText('下面没有啦');
    // The exact list shows that the pages are asked for in order and none of them twice.
    expect(pages).toEqual(['1', '2', '3']);
    await books.first().scrollIntoViewIfNeeded();
    await books.first().click();
    await onPage(page, 'bookDetail');
    expect(await page.evaluate(() => window.app.router.pathname)).toBe('/book/1/detail');
  });

  test('in a plain browser a book asks for the application, and its button opens the market page', async ({
    page,
    context,
  }, info) => {
    onlyIn(info, ...BROWSERS);
    await openApp(page);
    await go(page, '/book/1/detail');
    await onPage(page, 'bookDetail');
    await expect(page.locator('#bookDetail .title-bookDetail')).toHaveText('动画制作现场手记');
    // The three figures belong together: 12.80 less 20% is 10.24.
    await expect(page.locator('#bookDetail .original-bookDetail')).toHaveText('¥12.80');
    await expect(page.locator('#bookDetail .pay-bookDetail')).toHaveText('¥10.24');
    await expect(page.locator('#bookDetail .tag-bookDetail')).toHaveText('-20%');
    const action = page.locator('#bookDetail .btn-action-bookDetail');
    await expect(action).toHaveText('请下载APP开始阅读');
    await expectAccessible(page);
    const market = context.waitForEvent('page');
    await action.click();
    expect(new URL((await market).url()).pathname).toBe('/stand-in/store');
  });

  test('in a plain browser the reader goes back and offers the application', async ({
    page,
  }, info) => {
    onlyIn(info, ...BROWSERS);
    await openApp(page);
    await go(page, '/book/1/detail');
    await onPage(page, 'bookDetail');
    // The detail page was opened first so that the refused reader has a page to return to.
    await go(page, '/book/1');
    await onPage(page, 'bookDetail');
    await expect(page.locator('#card-confirm .title')).toHaveText('获取客户端');
  });
});

test.describe('buying and reading a book in the phone application', () => {
  // Playwright reads the fixtures from a destructuring pattern, even an empty one
  // eslint-disable-next-line no-empty-pattern
  test.beforeEach(({}, info) => onlyIn(info, ...APPLICATION));

  test('a reader who has not bought the book is refused with a message and the way to buy it', async ({
    page,
  }) => {
    await signInAsNewcomer(page);
    await go(page, '/book/3');
    await onPage(page, 'book');
    await expect(page.locator('#book .message-alert-book')).toHaveText('尚未购买本书');
    // The refusal shows both in the page and as a toast; several toasts may be up, so the first is
    // read.
    await expect(toasts(page).first()).toHaveText('尚未购买本书');
    await expectAccessible(page);
    await page.locator('#book .link-alert-book').click();
    await onPage(page, 'bookDetail');
    await expect(page.locator('#bookDetail .btn-action-bookDetail')).toHaveText('购买');
  });

  test('buys a book through the card and the provider, finds it on the shelf and reads it where it was left', async ({
    page,
    context,
  }) => {
    // Triples the time limit for this long chain of steps.
    test.slow();
    await signInAsNewcomer(page);
    await go(page, '/book/2/detail');
    await onPage(page, 'bookDetail');
    const action = page.locator('#bookDetail .btn-action-bookDetail');
    // This button's label tells whether the book is owned: 购买 before the payment and 阅读 after it.
    await expect(action).toHaveText('购买');
    await action.click();

    const card = page.locator('#card-pay');
    await expect(card.locator('.title')).toHaveText('购买《声优的工作》');
    await expect(card.locator('.btn-confirm-pay')).toHaveText('确认支付 ¥9.90');
    await expectAccessible(page);
    await card.getByRole('radio', { name: '支付宝支付' }).click();
    // The provider's page opens in a new tab, so the wait has to be there before the tap that
    // opens it.
    const provider = context.waitForEvent('page');
    await card.locator('.btn-confirm-pay').click();
    await expect(card.getByRole('button', { name: '已完成支付' })).toBeVisible();
    await expectAccessible(page);

    const checkout = await provider;
    await checkout.getByRole('link', { name: '确认支付' }).click();
    // The success address is awaited before the tab is closed; closing sooner could cut the
    // payment short, and the client would then find nothing paid.
    await checkout.waitForURL(/\/pay\/success$/);
    await checkout.close();

    await card.getByRole('button', { name: '已完成支付' }).click();
    await expect(card).toHaveCount(0);
    await expect(action).toHaveText('阅读');

    await go(page, '/bookstore');
    await onPage(page, 'bookstore');
    await page.locator('#bookstore .btn-bookshelf').click();
    await onPage(page, 'bookshelf');
    const shelved = page.locator('#list-bookshelf .item-book');
    await expect(shelved).toHaveCount(1);
    await expect(shelved.locator('.title-book')).toHaveText('声优的工作');
    await expectAccessible(page);
    await shelved.click();
    await onPage(page, 'bookDetail');
    // A locator looks its element up at each use, so this one still works after the visits to the
    // store and the shelf.
    await action.click();

    await onPage(page, 'book');
    await expect(page.locator('#book .bar .title')).toHaveText('声优的工作');
    await expect(page.locator('#book .chapter-book')).toHaveText('第1章');
    await expect(page.locator('#main-book h2')).toHaveText('第1章');
    await expectAccessible(page);

    await page.locator('#book .btn-menu').click();
    const menu = page.locator('#card-book');
    await expect(menu.locator('.title')).toHaveText('前往(位于0.00%)');
    await expectAccessible(page);
    // A pattern, because the button's name may hold more than the chapter's number.
    await menu.getByRole('button', { name: /第3章/ }).click();
    await expect(page.locator('#main-book h2')).toHaveText('第3章');
    await expect(page.locator('#book .chapter-book')).toHaveText('第3章');

    // the place is set, not flicked to: what is tested is that the reader keeps it exactly
    await page.evaluate(() => {
      const content = document.querySelector<HTMLElement>('#book .content')!;
      // Half of the scrollable distance, which the strip has to show as 50%.
      content.scrollTop = (content.scrollHeight - window.innerHeight) / 2;
    });
    await expect(page.locator('#book .position-book')).toHaveText('50%');
    // Places are stored by book id, with the chapter and a fraction. closeTo with 2 digits accepts
    // a difference under 0.005, enough for a scroll position rounded to pixels; polling allows for
    // a save that comes after the scroll.
    await expect
      .poll(() => page.evaluate(() => window.app.storage('book')))
      .toEqual({ '2': { chapter: 3, percent: expect.closeTo(0.5, 2) } });

    // the bar left with the strip as the reader scrolled on: once the scroll has come to rest, a
    // tap near the top brings both back (near the edge, where a picture takes no tap)
    await expect.poll(() => page.evaluate(() => window.app.scroller.isScrolling)).toBe(false);
    await expect(page.locator('#nav-book')).toBeHidden();
    const screen = page.viewportSize()!;
    await page.mouse.click(screen.width * 0.1, screen.height * 0.1);
    await expect(page.locator('#nav-book')).toBeVisible();
    // Leaving for the detail page and returning checks the place within one run; the reload
    // further down checks it from storage.
    await page.locator('#book .btn-back').click();
    await onPage(page, 'bookDetail');
    await action.click();
    await onPage(page, 'book');
    expect(await readerPlace(page)).toEqual({ chapter: '第3章', fraction: 0.5 });

    // a new run of the application opens the book where it was left
    await page.reload();
    // After the reload window.app is missing until the scripts have run. The optional chaining
    // makes the condition false in that time instead of throwing, and the path is set only once
    // the router has a page.
    await page.waitForFunction(() => Boolean(window.app?.router?.page));
    await go(page, '/book/2');
    await onPage(page, 'book');
    await expect(page.locator('#main-book h2')).toHaveText('第3章');
    // Polled, since the chapter's heading can be there before the scroll position is restored.
    await expect.poll(() => readerPlace(page)).toEqual({ chapter: '第3章', fraction: 0.5 });
  });
});
