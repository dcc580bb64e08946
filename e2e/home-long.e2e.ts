import { expect, test, type Page } from './fixtures/test';
import { scrollOn } from './fixtures/device-touch';
import { openApp, onPage } from './helpers';

declare global {
  interface Window {
    /** the feed's first header and first entries, as they were drawn */
    firstEntries: Element[];
    /** list children whose place in the content changed from one frame to the next, px */
    jumps: number[];
  }
}

const content = '#index > .content';

/** Where the feed's first header and entries stand in the content, px from its top. */
function placesOfFirst(page: Page): Promise<number[]> {
  return page.evaluate((selector) => {
    const box = document.querySelector(selector)!;
    const top = box.getBoundingClientRect().top - box.scrollTop;
    return window.firstEntries.map((entry) => Math.round(entry.getBoundingClientRect().top - top));
  }, content);
}

/**
 * Every frame, the list child under the middle of the screen and where it stands in the content;
 * one that stands elsewhere in the next frame jumped under the reader's eyes.
 */
function watchJumps(selector: string): void {
  const box = document.querySelector(selector)!;
  window.jumps = [];
  let last: { child: Element; at: number } | null = null;
  const frame = () => {
    const { left, top, width, height } = box.getBoundingClientRect();
    const under = document.elementFromPoint(left + width / 2, top + height / 2);
    const child = under?.closest('#list-index > *');
    if (child) {
      const at = child.getBoundingClientRect().top - top + box.scrollTop;
      if (last?.child === child && Math.abs(at - last.at) > 1) window.jumps.push(at - last.at);
      last = { child, at };
    } else last = null;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const quiet = (page: Page) =>
  expect.poll(() => page.evaluate(() => window.app.scroller.isScrolling)).toBe(false);

test('the home feed lets its far entries go and has them back in place on the way back @touch', async ({
  page,
}) => {
  // five pages down by the reader's flicks, and all the way back
  test.setTimeout(120_000);
  await openApp(page);
  await onPage(page, 'index');
  await expect(page.locator('#list-index .item-index').nth(2)).toBeVisible();
  // WebKit keeps no scroll anchor: with Chromium's switched off, the list alone keeps the place
  await page.addStyleTag({ content: `${content} { overflow-anchor: none }` });
  await quiet(page);
  await page.evaluate(() => {
    const list = document.getElementById('list-index')!;
    window.firstEntries = [
      list.querySelector('.date-index')!,
      ...Array.from(list.querySelectorAll('.item-index')).slice(0, 3),
    ];
  });
  const header = await page.locator('#list-index .date-index').first().textContent();
  const places = await placesOfFirst(page);
  await page.evaluate(watchJumps, content);

  const firstIn = () => page.evaluate(() => window.firstEntries.map((e) => e.isConnected));
  const counts = () =>
    page.evaluate(() => [
      document.getElementById('list-index')!.children.length,
      window.app.model.list('list-index').bound?.items.length ?? 0,
    ]);
  // five pages on, the document holds the entries near the view and the spacers only
  for (let i = 0; i < 80 && (await counts())[1]! < 100; i += 1) await scrollOn(page);
  expect(await firstIn()).toEqual([false, false, false, false]);
  expect((await counts())[0]).toBeLessThan(50);

  const top = () => page.locator(content).evaluate((el) => el.scrollTop);
  for (let i = 0; i < 120 && (await top()) > 0; i += 1) await scrollOn(page, 'start');
  await quiet(page);
  expect(await firstIn()).toEqual([true, true, true, true]);
  await expect(page.locator('#list-index .date-index').first()).toHaveText(header!);
  expect(
    await page.evaluate(() => window.firstEntries[1] === document.querySelector('.item-index')),
  ).toBe(true);
  expect(await placesOfFirst(page)).toEqual(places);
  expect(await page.evaluate(() => window.jumps)).toEqual([]);
});
