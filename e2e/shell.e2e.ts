/*
 * Drives the client's bridge to the device through the global `app` object, with each group
 * limited to its projects by a `beforeEach`. In plain browsers the tests check what the client
 * answers without a plug-in or a network. In the simulated application they act as the device,
 * through the panel or by touch, and read the outcome from `app`, from the page or from
 * `reachedSimulator`.
 */
import { expect, test } from './fixtures/test';
import { onPage, openApp } from './helpers';
import {
  openPanel,
  onlyIn,
  reachedSimulator,
  toasts,
  type DeviceWindow,
} from './fixtures/device-page';
import { drag } from './fixtures/device-touch';

const BROWSERS = ['android-browser', 'iphone-browser', 'desktop'];

test.describe('the shell bridge in a plain browser', () => {
  // Playwright requires an object pattern as a hook's first argument, so a fixture is named only
  // to get at `info`; the underscore satisfies the unused-variable rule.
  test.beforeEach(({ context: _context }, info) => onlyIn(info, ...BROWSERS));

  test('clearing the content cache fails with the missing plug-in', async ({ page }) => {
    await openApp(page);
    // Both outcomes become a plain string inside the page: a rejection thrown through `evaluate`
    // would arrive with Playwright's own text around the message, and the exact comparison would
    // fail.
    const answer = await page.evaluate(() =>
      ((globalThis as unknown as DeviceWindow).app.system.clearCache() as Promise<unknown>).then(
        () => 'cleared',
        (reason: Error) => reason.message,
      ),
    );
    expect(answer).toBe('相关插件暂不可用');
  });

  test('the browser counts as online, and as offline only while it is', async ({
    page,
    context,
  }) => {
    await openApp(page);
    // A function and not a value, so that `expect.poll` reads the page afresh on each try.
    const connection = () =>
      page.evaluate(() => (globalThis as unknown as DeviceWindow).app.connection);
    expect(await connection()).not.toBe('none');
    await context.setOffline(true);
    await expect.poll(connection).toBe('none');
    await page.evaluate(() => (globalThis as unknown as DeviceWindow).app.lack('connection'));
    // Given as an array, the text may be in any one of the toasts, so others on screen at the same
    // time do no harm.
    await expect(toasts(page)).toContainText(['网络未连接请检查您的网络连接']);
    await context.setOffline(false);
    await expect.poll(connection).not.toBe('none');
  });
});

test.describe('the shell bridge in the simulated phone application', () => {
  test.beforeEach(({ context: _context }, info) => onlyIn(info, 'android-app', 'ios-app'));

  test('start-up reads the device and hides the launch screen', async ({ page }) => {
    await openApp(page);
    await reachedSimulator(page, 'splashScreen', 'hide');
    await reachedSimulator(page, 'share', 'isWXAppInstalled');
    // Nothing has been chosen in the panel yet, so this is the network the simulated device starts
    // with.
    expect(await page.evaluate(() => (globalThis as unknown as DeviceWindow).app.connection)).toBe(
      'wifi',
    );
  });

  test('the network switch of the device reaches the application', async ({ page }) => {
    await openApp(page);
    const panel = await openPanel(page);
    // The values go from 'wifi' at the start to 'none' and then '4g'; each differs from the one
    // before, so neither poll can pass on a stale value.
    await panel.getByLabel('网络').selectOption('none');
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as DeviceWindow).app.connection))
      .toBe('none');
    await panel.getByLabel('网络').selectOption('4g');
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as DeviceWindow).app.connection))
      .toBe('4g');
  });

  test('a push message opens its article', async ({ page }) => {
    await openApp(page);
    // The start has to finish its own way home first, so that the path polled below is the work of
    // the push.
    await onPage(page, 'index');
    const panel = await openPanel(page);
    await panel.getByLabel('推送文章').fill('a1b2c3d4e5f60718');
    await panel.getByRole('button', { name: '点开推送' }).click();
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as DeviceWindow).app.router.pathname))
      .toBe('/article/a1b2c3d4e5f60718');
    await reachedSimulator(page, 'push', 'checkIntent');
  });

  test('the back key on the home screen warns first and a second press ends the app', async ({
    page,
  }) => {
    await openApp(page);
    await onPage(page, 'index');
    const panel = await openPanel(page);
    await panel.getByRole('button', { name: '返回键' }).click();
    await expect(toasts(page)).toContainText(['再次点击后退键退出应用']);
    // A count of zero passes at once, so it proves something only after the toast has shown that
    // the first press was handled.
    await expect(page.getByText('应用已退出')).toHaveCount(0);
    await panel.getByRole('button', { name: '返回键' }).click();
    await expect(page.getByText('应用已退出')).toBeVisible();
    await reachedSimulator(page, 'app', 'exit');
  });
});

test.describe('downloads in the simulated Android application', () => {
  test.beforeEach(({ context: _context }, info) => onlyIn(info, 'android-app'));

  test('a refused storage permission is told; a granted one saves the picture and rescans it', async ({
    page,
  }) => {
    await openApp(page);
    const panel = await openPanel(page);
    // The promise is dropped with `void`, so `evaluate` returns at once and the refusal is seen
    // only through its toast.
    const start = () =>
      page.evaluate(() => {
        const { app } = globalThis as unknown as DeviceWindow;
        void app.system.download('/img/share/qrcode.jpg', 'Orvane 二维码.jpg');
      });
    await panel.getByLabel('权限请求').selectOption('refuse');
    await start();
    await expect(toasts(page)).toContainText(['权限获取失败']);
    await panel.getByLabel('权限请求').selectOption('grant');
    // The wait is set up before the download is asked for, or the event could be missed; it is
    // awaited only afterwards, since awaiting it here would block the call that causes it.
    const saved = page.waitForEvent('download');
    const text = await page.evaluate(() =>
      (globalThis as unknown as DeviceWindow).app.system.download(
        '/img/share/qrcode.jpg',
        'Orvane 二维码.jpg',
      ),
    );
    expect(text).toBe('已存储至相册');
    expect((await saved).suggestedFilename()).toBe('Orvane 二维码.jpg');
    const scan = await reachedSimulator(page, 'mediaScanner', 'scanFile');
    // Only the file name is encoded: the blank in 'Orvane 二维码.jpg' becomes %20, while the slashes
    // of the folder stay.
    expect(scan.detail?.url).toBe(
      `file:///storage/emulated/0/Pictures/Orvane/${encodeURIComponent('Orvane 二维码.jpg')}`,
    );
  });
});

test.describe('the page swipe in the simulated phone application', () => {
  test.beforeEach(({ context: _context }, info) => onlyIn(info, 'android-app'));

  /** A screen away from home whose swipe to the right goes back, as screens set it up. */
  async function awayFromHome(page: import('./fixtures/test').Page) {
    await openApp(page);
    // Home is shown first so that `history.back()` has it to return to.
    await onPage(page, 'index');
    await page.evaluate(() => {
      (globalThis as unknown as DeviceWindow).app.router.pathname = '/pay/success';
    });
    await onPage(page, 'resultPay');
    await page.evaluate(() => {
      const { app } = globalThis as unknown as DeviceWindow;
      app.swipe({ right: ['后退', () => app.history.back()] });
    });
    // screens bind their swipe in `init`, long before a finger comes; here it is bound just now
    await page.evaluate(() =>
      (globalThis as unknown as DeviceWindow).app.require.load('require/swiper'),
    );
    // The drag should begin on a page at rest, so the helper returns only once the scroller has
    // stopped.
    await expect
      .poll(() =>
        page.evaluate(() => !(globalThis as unknown as DeviceWindow).app.scroller.isScrolling),
      )
      .toBe(true);
  }

  test('a swipe to the right of more than 100 px from the left edge goes back', async ({
    page,
  }) => {
    await awayFromHome(page);
    // The finger travels 232 - 12 = 220 px to the right and only 10 px down, well over the 100 px
    // needed.
    await drag(page, { x: 12, y: 420 }, { x: 232, y: 430 });
    await onPage(page, 'index');
  });

  test('a shorter swipe does nothing', async ({ page }) => {
    await awayFromHome(page);
    // Here it travels 102 - 12 = 90 px, just short of the 100.
    await drag(page, { x: 12, y: 420 }, { x: 102, y: 425 });
    // A page that must not change gives nothing to wait for, so the name is read once, after the
    // puller is hidden.
    await expect(page.locator('#puller')).toBeHidden();
    expect(await page.evaluate(() => (globalThis as unknown as DeviceWindow).app.router.page)).toBe(
      'resultPay',
    );
  });
});
