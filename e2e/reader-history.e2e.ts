/**
 * The browser's own back and forward as the reader presses them, one press a step: each press
 * shows exactly one screen further, and what the screens do with history never traps the reader.
 */
import { expect, test, type Locator, type Page, type TestInfo } from './fixtures/test';
import { barOf, onPage, openApp } from './helpers';
import { onlyIn, projectOf, toasts } from './fixtures/device-page';
import { atRest } from './fixtures/at-rest';
import { centreOf, tap } from './fixtures/device-touch';
import { openAsNewReader, PHONES } from './fixtures/gifts';

const BROWSERS = ['android-browser', 'iphone-browser', 'wechat', 'desktop'];
const APPLICATION = ['android-app', 'ios-app'];

/**
 * A finger's tap where the project has touch, else a mouse click; on a target that has come to
 * rest, as a reader taps once a screen stops moving (a browser's start slides its content).
 */
async function press(page: Page, target: Locator, info: TestInfo): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  if (!info.project.use.hasTouch) {
    await target.click();
    return;
  }
  await atRest(target);
  await tap(page, await centreOf(target));
}

/**
 * The screen's own back button, pressed once its bar is in sight. A click waits for the bar and
 * brings it back again if a late slide of the start hid it meanwhile.
 */
async function pressBack(page: Page, id: string, info: TestInfo): Promise<void> {
  if (info.project.use.hasTouch) {
    await press(page, (await barOf(page, id)).locator('.btn-back'), info);
    return;
  }
  await expect(async () => {
    await (await barOf(page, id)).locator('.btn-back').click({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
}

const tab = (page: Page, id: string) => page.locator(`#nav a[data-page="${id}"]`);

/** One press of the browser's back button, and the screen it shows. */
async function browserBack(page: Page, id: string): Promise<void> {
  await page.goBack();
  await onPage(page, id);
}

async function browserForward(page: Page, id: string): Promise<void> {
  await page.goForward();
  await onPage(page, id);
}

/** One press of the phone's back button in the application. */
async function deviceBack(page: Page, id: string): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await onPage(page, id);
}

/** Opens the first show of today's guide from the 节目 tab. */
async function openShow(page: Page, info: TestInfo): Promise<void> {
  await press(page, tab(page, 'bangumiDaily'), info);
  await onPage(page, 'bangumiDaily');
  const show = page.locator('#bangumiDaily .card-bangumi').first();
  await expect(show).toBeVisible();
  await press(page, show, info);
  await onPage(page, 'bangumi');
}

test.describe('the browser back button', () => {
  test(
    'walks back one screen a press, leaves a cold home in one press, and forward walks on',
    {
      tag: '@touch',
    },
    async ({ page }, info) => {
      onlyIn(info, ...BROWSERS);
      await openApp(page);
      await onPage(page, 'index');
      for (const id of ['bangumiDaily', 'explore', 'bookstore']) {
        await press(page, tab(page, id), info);
        await onPage(page, id);
      }
      await browserBack(page, 'explore');
      await browserBack(page, 'bangumiDaily');
      await browserBack(page, 'index');
      await browserForward(page, 'bangumiDaily');
      await browserForward(page, 'explore');
      await browserForward(page, 'bookstore');
      for (const id of ['explore', 'bangumiDaily', 'index']) await browserBack(page, id);
      // the start kept one entry for home: one more press leaves the client
      await page.goBack();
      await expect.poll(() => page.url()).toBe('about:blank');
    },
  );

  test(
    "after the screen's own back button, the browser's back goes on backwards",
    {
      tag: '@touch',
    },
    async ({ page }, info) => {
      onlyIn(info, ...BROWSERS);
      await openApp(page);
      await onPage(page, 'index');
      await openShow(page, info);
      const show = await page.evaluate(() => window.app.router.pathname);
      await pressBack(page, 'bangumi', info);
      await onPage(page, 'bangumiDaily');
      await browserBack(page, 'index');
      await browserForward(page, 'bangumiDaily');
      await browserForward(page, 'bangumi');
      expect(await page.evaluate(() => window.app.router.pathname)).toBe(show);
    },
  );
});

test.describe("the application's back button", () => {
  test(
    'walks back one screen a press and asks before it leaves from home',
    {
      tag: '@touch',
    },
    async ({ page }, info) => {
      onlyIn(info, ...APPLICATION);
      await openApp(page);
      await onPage(page, 'index');
      await openShow(page, info);
      await pressBack(page, 'bangumi', info);
      await onPage(page, 'bangumiDaily');
      await press(page, tab(page, 'explore'), info);
      await onPage(page, 'explore');
      await deviceBack(page, 'bangumiDaily');
      await deviceBack(page, 'index');
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(toasts(page)).toHaveText(['再次点击后退键退出应用']);
    },
  );
});

test.describe('a card draw in history', () => {
  // eslint-disable-next-line no-empty-pattern
  test.beforeEach(({}, info) => onlyIn(info, ...PHONES));

  // a new reader holds nothing of any set: the first one, in sight from the start, serves
  const item = (page: Page) => page.locator('#special .item-special').first();

  async function openList(page: Page, info: TestInfo): Promise<void> {
    await openAsNewReader(page, info);
    await onPage(page, 'index');
    await press(page, tab(page, 'special'), info);
    await onPage(page, 'special');
    await expect(item(page)).toBeVisible();
  }

  test(
    'the drawn card, its photo and its close lead to the list, and back from there goes home',
    {
      tag: '@touch',
    },
    async ({ page }, info) => {
      // the service's draw is left to chance: this one always brings the third card
      const card = '/img/sg/back.jpg';
      await page.route(`**/api/member/specialGift/*`, (route) =>
        route.request().method() === 'POST' && !route.request().url().endsWith('/chance')
          ? route.fulfill({
              json: { success: true, info: '', data: { gift: { index: 3, cardUrl: card } } },
            })
          : route.continue(),
      );
      await page.route(`**/api/member/specialGift/*/index/3`, (route) =>
        route.fulfill({ json: { success: true, info: '', data: { gift: { imgUrl: card } } } }),
      );
      await openList(page, info);
      await press(page, item(page).getByRole('button', { name: '抽卡' }), info);
      await onPage(page, 'gift');
      await expect(page.locator('#gift')).toHaveClass(/status-flipped/, { timeout: 15_000 });
      await press(page, page.locator('#gift .card-gift'), info);
      await onPage(page, 'photo');
      await press(page, page.locator('#photo').getByRole('button', { name: '关闭' }), info);
      await onPage(page, 'special');

      if (APPLICATION.includes(projectOf(info))) {
        await deviceBack(page, 'index');
        return;
      }
      await browserBack(page, 'index');
      await browserForward(page, 'special');
    },
  );

  test(
    'a draw the service fails returns to the list with the message; the chance is kept',
    {
      tag: '@touch',
    },
    async ({ page }, info) => {
      await page.route(`**/api/member/specialGift/*`, (route) =>
        route.request().method() === 'POST' && !route.request().url().endsWith('/chance')
          ? route.fulfill({ status: 502, body: '' })
          : route.continue(),
      );
      await openList(page, info);
      const chance = page.locator('#special .chance-special .number');
      const before = await chance.textContent();
      const draw = page.waitForRequest(
        (r) => r.method() === 'POST' && /\/member\/specialGift\/[^/]+$/.test(r.url()),
      );
      await press(page, item(page).getByRole('button', { name: '抽卡' }), info);
      await draw;
      await expect(toasts(page)).toHaveText(['与服务器通信失败']);
      await onPage(page, 'special');
      await expect(chance).toHaveText(before!);
      await expect(item(page).getByRole('button', { name: '抽卡' })).toBeVisible();
    },
  );
});

test.describe('the payment in the application', () => {
  test(
    "the provider's return shows the result screen in the application's browser window",
    {
      tag: '@touch',
    },
    async ({ page, context }, info) => {
      onlyIn(info, ...APPLICATION);
      await openAsNewReader(page, info);
      await page.evaluate(() => (window.app.router.pathname = '/book/2/detail'));
      await onPage(page, 'bookDetail');
      await press(page, page.locator('#bookDetail .btn-action-bookDetail'), info);
      const card = page.locator('#card-pay');
      await press(page, card.getByRole('radio', { name: '支付宝支付' }), info);
      const provider = context.waitForEvent('page');
      await press(page, card.locator('.btn-confirm-pay'), info);
      const checkout = await provider;
      await checkout.getByRole('link', { name: '确认支付' }).click();
      await checkout.waitForURL(/\/pay\/success$/);
      await onPage(checkout, 'resultPay');
      await expect(checkout.locator('#resultPay .bar .title')).toHaveText('支付成功');
      await expect(checkout.locator('#resultPay .alert-pay')).toHaveText(
        '支付成功。请关闭该页面返回客户端。',
      );
      await checkout.close();
    },
  );
});
