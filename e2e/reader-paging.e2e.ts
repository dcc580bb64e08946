import { expect, test, type Page } from '@playwright/test';
import { flick } from './fixtures/device-touch';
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
