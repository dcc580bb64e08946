import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { centreOf, flick, tap } from './fixtures/device-touch';
import { projectOf } from './fixtures/device-page';
import { openApp, onPage } from './helpers';

/** The page numbers asked of an API path, in order. */
function askedPages(page: Page, path: string): number[] {
  const asked: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(path)) asked.push(Number(url.searchParams.get('pageNo')));
  });
  return asked;
}

/** Opens the client on a screen; the application starts at home whatever the address. */
async function openScreen(page: Page, info: TestInfo, path: string, id: string) {
  await openApp(page, path);
  if (projectOf(info).endsWith('-app'))
    await page.evaluate((to) => (window.app.router.pathname = to), path);
  await onPage(page, id);
}

/** A reader's flick up the screen, which scrolls the content down. */
async function flickDown(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const x = Math.round(width / 2);
  await flick(page, { x, y: Math.round(height * 0.8) }, { x, y: Math.round(height * 0.25) });
  await page.waitForTimeout(250);
}

/** Flicks down until `done` holds, at most `times` flicks. */
async function flickUntil(page: Page, done: () => boolean | Promise<boolean>, times = 60) {
  for (let i = 0; i < times && !(await done()); i += 1) await flickDown(page);
  expect(await done()).toBe(true);
}

test.describe('paging by touch', () => {
  test(
    'the home feed keeps paging under the reader’s flicks',
    { tag: '@touch' },
    async ({ page }) => {
      const asked = askedPages(page, '/api/timeline');
      await openApp(page);
      await onPage(page, 'index');
      await expect(page.locator('#list-index .item-index').first()).toBeVisible();
      await flickUntil(page, () => asked.includes(3));
      await expect(page.locator('#list-index .item-index')).not.toHaveCount(0);
    },
  );
});

/** The screen's bar is in sight: not slid away, and its top on the screen. */
async function expectBarShown(page: Page, id: string) {
  const bar = page.locator(`#${id} > .bar`);
  await expect(bar).not.toHaveClass(/status-hidden/);
  await expect.poll(() => bar.evaluate((el) => el.getBoundingClientRect().top)).toBe(0);
  await expect(bar.locator('.title')).toBeVisible();
}

/**
 * A screen at its top shows its bar over the room kept for it; scrolled further (the browser
 * shells' start folds the address bar) it may have slid away.
 */
async function expectShownAtTop(page: Page, id: string) {
  const top = await page.locator(`#${id} > .content`).evaluate((el) => el.scrollTop);
  if (top < 48) await expectBarShown(page, id);
}

/** The browser's own back in the browser shells, the bar's back button in the application. */
async function goBack(page: Page, info: TestInfo, id: string): Promise<void> {
  if (projectOf(info).endsWith('-app')) await tapOn(page, page.locator(`#${id} > .bar .btn-back`));
  else await page.goBack();
}

/** A finger's tap on the element, by touch. */
async function tapOn(page: Page, locator: Locator): Promise<void> {
  await tap(page, await centreOf(locator));
}

test.describe('bars that come back', () => {
  test(
    'after coming back from a show the weekly guide shows its bar and no blank band',
    {
      tag: '@touch',
    },
    async ({ page }, info) => {
      await openScreen(page, info, '/bangumi', 'bangumiDaily');
      const card = page.locator('#list-bangumiDaily .card-bangumi');
      await expect(card.first()).toBeVisible();
      await tapOn(page, card.nth(1));
      await onPage(page, 'bangumi');
      await page.waitForTimeout(600);
      await goBack(page, info, 'bangumi');
      await onPage(page, 'bangumiDaily');
      await page.waitForTimeout(600);
      if (info.project.name.endsWith('@360'))
        await page.screenshot({ path: `/tmp/shots/guide-back-${projectOf(info)}.png` });
      await expectShownAtTop(page, 'bangumiDaily');
    },
  );
});
