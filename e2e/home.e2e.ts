/*
 * Drives the home screen and compares its carousel, show strip and endless feed with what the
 * service sent, or with answers put in its place. Routes and response listeners are set up before
 * the client opens, because the first timeline page is requested during start-up. `scrollUntil`
 * moves the feed by real input until a condition holds, and `feedTexts` then reads the entries,
 * including those outside the document. The swipe journey watches both the indicator's class and
 * the router's log, since a swipe that does nothing leaves no screen to wait for.
 */
import { expect, test, type Page, type Response } from './fixtures/test';
import { expectAccessible } from './axe';
import { atRest } from './fixtures/at-rest';
import { drag, scrollOn } from './fixtures/device-touch';
import { openApp, onPage, requestedPaths } from './helpers';

/**
 * The timeline fields these journeys read. `entryType` separates articles from other entries, and
 * `releaseDate` must be a form that `Date` can parse.
 */
interface Entry {
  entryType: string;
  aid: string;
  releaseDate: string;
}

/** Collects the timeline pages the client receives, in the order they arrive. */
function timelinePages(page: Page) {
  // Keyed by page number, so a page received twice counts once and the later answer stays. The map
  // is returned at once and fills as answers arrive; callers read it again and again.
  const pages = new Map<number, Entry[]>();
  page.on('response', async (response: Response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith('/api/timeline')) return;
    // A body that can't be read as JSON becomes null and is passed over, as is an answer without
    // success.
    const body = await response.json().catch(() => null);
    if (body?.success) pages.set(Number(url.searchParams.get('pageNo')), body.data.page.list);
  });
  return pages;
}

/**
 * The texts of the feed's children that match `selector`, also of those a long feed keeps out of
 * the document while the reader is far from them.
 */
function feedTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((wanted) => {
    const list = window.app.model.list('list-index');
    // A bound list keeps its items here even while they are out of the document; when nothing is
    // bound, the element's children are the whole feed.
    const items: Element[] = list.bound?.items ?? Array.from(list.element.children);
    return items.filter((item) => item.matches(wanted)).map((item) => item.textContent ?? '');
  }, selector);
}

/**
 * Whether the page swipe's indicator has armed since the last time this was asked: a page swipe
 * runs its action only when its indicator is armed as the finger lifts.
 */
async function pullArming(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const puller = document.getElementById('puller')!;
    // Compares whole class names, so a longer name that merely contains this one doesn't count.
    const isArmed = (classes: string | null) =>
      (classes ?? '').split(' ').includes('status-active');
    const seen = { armed: false };
    new MutationObserver((changes) => {
      // An observer is called after a batch of changes, when the class may already be gone again.
      // If it was set and removed within one batch, the current class shows nothing, but the
      // removal's old value still holds it. The line after the loop covers a class that is still
      // set.
      for (const change of changes) seen.armed ||= isArmed(change.oldValue);
      seen.armed ||= isArmed(puller.className);
    }).observe(puller, { attributeFilter: ['class'], attributeOldValue: true });
    // Kept on the window because the later reads are separate evaluations and can't reach this
    // function's variables.
    (window as unknown as { pullSeen: typeof seen }).pullSeen = seen;
  });
  return () =>
    page.evaluate(() => {
      const seen = (window as unknown as { pullSeen: { armed: boolean } }).pullSeen;
      const armed = seen.armed;
      // Reading clears the flag, so each answer covers one gesture: true after an armed drag, then
      // false until the next arming.
      seen.armed = false;
      return armed;
    });
}

/** Moves the feed on by the reader's own input, as often as it takes until `done` holds. */
async function scrollUntil(page: Page, done: () => boolean | Promise<boolean>) {
  // The condition is tested before each scroll, so nothing moves if it already holds. After 80
  // scrolls the loop gives up, and the check below turns that into a failure.
  for (let i = 0; i < 80 && !(await done()); i += 1) await scrollOn(page);
  expect(await done()).toBe(true);
}

test.describe('home feed', () => {
  test('opens with the carousel, its caption and today’s shows in reverse order', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await onPage(page, 'index');
    await expect(page).toHaveTitle(/^首页/);

    const slides = (await (await request.get('/api/slide')).json()).data.slides;
    // The carousel holds two elements more than the service has slides: five slides make seven.
    await expect(page.locator('#lightbox-index .slide-index')).toHaveCount(slides.length + 2);
    await expect(page.locator('#index .caption-index .title-caption')).toHaveText(slides[0].title);

    const shows = (await (await request.get('/api/guide/today')).json()).data.list;
    const strip = page.locator('#bangumi-index');
    await expect(strip).toBeVisible();
    const hrefs = await strip
      .locator('.item-bangumi')
      .evaluateAll((items) => items.map((item) => item.getAttribute('href')));
    // `map` builds a new array, so `reverse` leaves `shows` itself in the service's order.
    expect(hrefs).toEqual(shows.map((show: { bid: number }) => `/bangumi/${show.bid}`).reverse());
    const width = await strip
      .locator('.track-bangumi')
      .evaluate((el) => (el as HTMLElement).offsetWidth);
    // Each show takes 80 px and a 16 px gap, with one more gap at the end: ten shows make 976 px.
    expect(width).toBe((80 + 16) * shows.length + 16);
    await expectAccessible(page);
  });

  test('keeps loading pages while scrolling, with one header per day @touch', async ({ page }) => {
    const pages = timelinePages(page);
    await openApp(page);
    await onPage(page, 'index');
    await scrollUntil(page, () => pages.size >= 3);
    await expect(page.locator('#list-index .item-index').first()).toBeVisible();

    const headers = await feedTexts(page, '.date-index');
    // A day whose entries are spread over two pages must not get a second header; a repeated text
    // would make the set smaller than the list.
    expect(new Set(headers).size).toBe(headers.length);
    // The scrolling may have asked for one more page, whose answer is still on its way or being
    // drawn: compare what is drawn with what was received once both have settled.
    const received = () => [...pages.entries()].sort(([a], [b]) => a - b).flatMap(([, l]) => l);
    // every local day of the entries received has exactly one header, whatever their kind
    const days = () =>
      page.evaluate(
        (entries) => new Set(entries.map((e) => new Date(e.releaseDate).toDateString())).size,
        received(),
      );
    const articles = () => received().filter((e) => e.entryType === 'article').length;
    // Both differences must be zero in the same reading. Polling the differences instead of fixed
    // totals lets a late page raise both sides without breaking the check.
    await expect
      .poll(async () => [
        (await feedTexts(page, '.date-index')).length - (await days()),
        (await feedTexts(page, '.item-index')).length - articles(),
      ])
      .toEqual([0, 0]);
  });

  test('an empty page ends the feed once and nothing more is asked for @touch', async ({
    page,
  }) => {
    const asked: number[] = [];
    await page.route('**/api/timeline?*', async (route) => {
      const pageNo = Number(new URL(route.request().url()).searchParams.get('pageNo'));
      asked.push(pageNo);
      if (pageNo === 1) return route.continue();
      // A successful answer with an empty list is what marks the end; page 1 goes through to the
      // service so that there is a feed to end.
      await route.fulfill({ json: { success: true, info: '', data: { page: { list: [] } } } });
    });
    await openApp(page);
    await onPage(page, 'index');
    const end = page.locator('#list-index .alert-end');
    await scrollUntil(page, async () => (await end.count()) > 0);
    await expect(end).toHaveText('下面没有啦');
    // Further scrolls at the bottom would bring out a second end line or a request for page 3,
    // which the two checks below rule out.
    for (let i = 0; i < 3; i += 1) await scrollOn(page);
    await expect(end).toHaveCount(1);
    expect(asked).toEqual([1, 2]);
  });

  test('a failed page is told and asked for again on the next scroll @touch', async ({ page }) => {
    // a scroll is over once the client has seen it end, and the feed takes many
    test.setTimeout(60_000);
    const asked: number[] = [];
    await page.route('**/api/timeline?*', async (route) => {
      const pageNo = Number(new URL(route.request().url()).searchParams.get('pageNo'));
      asked.push(pageNo);
      // The request has been recorded by now, so a count of one means the first try for page 2.
      // That one fails, and the second finds a count of two and goes through.
      if (pageNo === 2 && asked.filter((n) => n === 2).length === 1)
        return route.fulfill({ json: { success: false, info: '时间线暂时不可用', data: null } });
      return route.continue();
    });
    await openApp(page);
    await onPage(page, 'index');
    await scrollUntil(page, () => asked.includes(2));
    await expect(page.locator('#layer-info')).toContainText('时间线暂时不可用');
    await scrollUntil(page, () => asked.filter((n) => n === 2).length === 2);
    await scrollUntil(page, () => asked.includes(3));
    // Page 2 is asked for twice before page 3, so the failure neither skips a page nor starts the
    // feed over. Later requests are cut off, as the scrolling may have caused more.
    expect(asked.slice(0, 4)).toEqual([1, 2, 2, 3]);
    const headers = await feedTexts(page, '.date-index');
    expect(new Set(headers).size).toBe(headers.length);
  });

  test('no shows today leaves the strip hidden', async ({ page }) => {
    await page.route('**/api/guide/today', (route) =>
      route.fulfill({ json: { success: true, info: '', data: { list: [] } } }),
    );
    const answered = page.waitForResponse('**/api/guide/today');
    await openApp(page);
    await answered;
    // The strip is also hidden before anything has arrived, so the check below means something
    // only after the guide's answer and the first feed entry are in.
    await expect(page.locator('#list-index .item-index').first()).toBeAttached();
    await expect(page.locator('#bangumi-index')).toBeHidden();
  });

  test('tapping an article goes to its page', async ({ page }) => {
    await openApp(page);
    await onPage(page, 'index');
    const item = page.locator('#list-index .item-index').first();
    const aid = await item.getAttribute('data-aid');
    await item.click();
    await expect
      .poll(() => page.evaluate(() => window.app.router.getPathname()))
      .toBe(`/article/${aid}`);
    await expect.poll(() => page.evaluate(() => window.app.router.page)).toBe('article');
  });

  test('the user button shows the signed-in reader from the next entry on', async ({ page }) => {
    await openApp(page);
    await onPage(page, 'index');
    const button = page.locator('#index .btn-user');
    await expect(button).not.toHaveClass(/status-background/);
    // Puts a reader with an hour left into the client directly, without a login, and leaves home
    // in the same step. The button is expected to change when home is entered again, which the
    // step back brings about.
    await page.evaluate(() => {
      window.app.user.record({
        uid: 'reader-1',
        avatarUrl: `${location.origin}/img/avatar/reader-1`,
        expireAt: Date.now() + 3_600_000,
        accessToken: 'token',
      });
      window.app.cookie?.set('isLogin', '1');
      window.app.router.pathname = '/pay/success';
    });
    await onPage(page, 'resultPay');
    await page.evaluate(() => window.app.history.back());
    await onPage(page, 'index');
    await expect(button).toHaveClass(/status-background/);
    expect(await button.evaluate((el) => el.style.backgroundImage)).toContain(
      '/img/avatar/reader-1',
    );
  });

  test('a rightward page swipe goes to the user centre, but not from the carousel or the strip', async ({
    page,
  }) => {
    await openApp(page);
    // The shell is known only once the client runs, so the skip has to come after `openApp`.
    test.skip(
      (await page.evaluate(() => window.app.shell)) !== 'application',
      'page swipes are the application’s',
    );
    await onPage(page, 'index');
    await expect(page.locator('#bangumi-index .item-bangumi').first()).toBeVisible();
    // the strip's entrance is over, so the gestures start where the boxes are
    await atRest(page.locator('#bangumi-index'));
    // Collecting starts after home is shown, which keeps the start-up's own routes out of the
    // list.
    const paths = requestedPaths(page);
    const armed = await pullArming(page);
    for (const selector of ['#lightbox-index', '#bangumi-index .scroll-bangumi']) {
      const box = (await page.locator(selector).boundingBox())!;
      const y = box.y + box.height / 2;
      await drag(page, { x: 12, y }, { x: 320, y });
      // an indicator that never armed has nothing to run once the finger has lifted
      expect(await armed(), selector).toBe(false);
      expect(paths, selector).toEqual([]);
    }
    const list = (await page.locator('#list-index').boundingBox())!;
    // Aims 120 px into the list, but no lower than 120 px above the screen's bottom edge: with the
    // list at 700 on a screen 844 high, the drag runs at 724 instead of 820.
    const y = Math.min(list.y + 120, page.viewportSize()!.height - 120);
    await drag(page, { x: 12, y }, { x: 320, y });
    expect(await armed()).toBe(true);
    await expect.poll(() => paths).toEqual(['/user']);
  });
});
