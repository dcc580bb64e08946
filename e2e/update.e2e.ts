/*
 * Tests the version check behind `window.app.update`. One test answers the API itself with a
 * higher version and follows the offer from the card to the store page; the other takes the
 * service's own answer and compares a silent check with an ordinary one.
 */
import { expect, test } from './fixtures/test';
import { openApp } from './helpers';
import { onlyIn } from './fixtures/device-page';

test.describe('version check', () => {
  test.beforeEach(({ context: _context }, info) => onlyIn(info, 'android-browser', 'desktop'));

  test('offers a newer version with its notes and opens the download on consent', async ({
    page,
    context,
  }) => {
    const asked: URLSearchParams[] = [];
    await page.route('**/api/appVersion?*', (route) => {
      asked.push(new URL(route.request().url()).searchParams);
      return route.fulfill({
        json: {
          success: true,
          info: '',
          data: {
            app: {
              version: '9.9.9',
              releaseNote: '新增追番提醒\n修复<b>若干</b>问题',
              downloadUrl: '',
              downloadPage: 'https://store.example.org/orvane',
            },
          },
        },
      });
    });
    await openApp(page);
    // With `void`, `evaluate` does not wait for the check, so the card can be answered while it is
    // still running.
    await page.evaluate(() => void window.app.update());
    const card = page.locator('#card-confirm');
    await expect(card.locator('.title')).toHaveText('发现新版本');
    // The line break becomes a `br`, which adds no text, and the `<b>` tags appear as written, so
    // notes are not read as markup.
    await expect(card.locator('.message')).toHaveText('新增追番提醒修复<b>若干</b>问题');
    expect(await card.locator('.message br').count()).toBe(1);
    await expect(card.locator('.btn-negative')).toHaveText('稍后再说');
    // Routed on the context because the store opens in a new page, which a route on `page` would
    // not cover.
    await context.route('https://store.example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
    );
    const opened = context.waitForEvent('page');
    await card.locator('.btn-affirmative').click();
    const store = await opened;
    await store.waitForLoadState();
    expect(store.url()).toBe('https://store.example.org/orvane');
    const version = await page.evaluate(() => window.app.version.split(':')[0]);
    expect(asked[0]?.get('versionCode')).toBe(version);
  });

  test("tells the server's reason when there is nothing newer, and says nothing when silent", async ({
    page,
  }) => {
    await openApp(page);
    // the check settles once its answer has been handled
    await page.evaluate(() => window.app.update(true));
    // Counted once, without retries, as a retrying check would also pass after a toast had come
    // and gone.
    expect(await page.locator('#layer-info .item').count()).toBe(0);
    await page.evaluate(() => void window.app.update());
    await expect(page.locator('#layer-info')).toContainText('当前已是最新版本');
  });
});
