import { expect, test, type APIRequestContext, type Page } from './fixtures/test';
import { onlyIn } from './fixtures/device-page';
import { onPage, openApp } from './helpers';

const BROWSERS = ['android-browser', 'iphone-browser', 'desktop', 'wechat'];

/** An article of the demo feed. */
async function anArticle(request: APIRequestContext): Promise<string> {
  const answer = await (await request.get('/api/timeline?pageNo=1')).json();
  const entry = answer.data.page.list.find(
    (e: { entryType: string; aid?: string }) => e.entryType === 'article' && e.aid,
  );
  return entry.aid as string;
}

/** Waits until the build's worker answers for the page; it comes a while after the first screen. */
async function workerControls(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

const firstFeedTitle = (page: Page) => page.locator('#list-index .item-index .title').first();

async function openArticle(page: Page, id: string): Promise<string> {
  await page.evaluate((target) => (window.app.router.pathname = target), `/article/${id}`);
  await onPage(page, 'article');
  const title = page.locator('#article .title-article');
  await expect(title).not.toBeEmpty();
  return (await title.textContent()) ?? '';
}

test.describe('offline after one visit', () => {
  test('the shell page, the stale home feed and an article seen before start without a network', async ({
    page,
    context,
    request,
  }, info) => {
    onlyIn(info, ...BROWSERS);
    const id = await anArticle(request);
    await openApp(page);
    await onPage(page, 'index');
    const feedTitle = await firstFeedTitle(page).textContent();
    await workerControls(page);
    const articleTitle = await openArticle(page, id);

    await context.setOffline(true);
    await page.goto('/');
    await onPage(page, 'index');
    expect(await page.evaluate(() => window.app.connection)).toBe('none');
    await expect(firstFeedTitle(page)).toHaveText(feedTitle ?? '');
    expect(await openArticle(page, id)).toBe(articleTitle);
  });

  test('the phone application removes a worker that a visit in a browser left', async ({
    page,
    context,
  }, info) => {
    onlyIn(info, 'android-browser');
    await openApp(page);
    await workerControls(page);
    await context.addCookies([{ name: 'simulate', value: 'android', url: page.url() }]);
    await page.reload();
    await page.waitForFunction(() => window.app?.shell === 'application');
    await expect
      .poll(
        () => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
        {
          timeout: 15_000,
        },
      )
      .toBe(0);
  });
});
