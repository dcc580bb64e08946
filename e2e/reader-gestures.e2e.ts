/**
 * Taps and gestures as a reader's fingers make them: taps that land where the finger was, a
 * picture viewer that only a tap closes, and a share card that outlives a turn of the phone.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures/test';
import { APPS, PHONES } from './fixtures/account';
import { onlyIn } from './fixtures/device-page';
import { atRest } from './fixtures/at-rest';
import { centreOf, flick, pinch, tap } from './fixtures/device-touch';
import { leavingAsked, onPage, openApp } from './helpers';

/**
 * Resolves once the assignment has run in the page, not once the screen is drawn, so each caller
 * follows it with `onPage`.
 */
const go = (page: Page, path: string) =>
  page.evaluate((to) => (window.app.router.pathname = to), path);

/** Signs the demo reader in, who owns the first book; the sign-in is not what is tested here. */
async function signInAsDemo(page: Page): Promise<void> {
  // The callback runs inside the page and needs `window.app`, so the client must be open before
  // this is called.
  await page.evaluate(async () => {
    const { data } = await window.app.post('/session', {
      username: 'demo',
      password: 'orvane-demo',
    });
    const account = data as { uid: string; accessToken: string; expireAt: number };
    // The service's names differ from the client's: `accessToken` is kept as `token` and
    // `expireAt` as `expire`.
    window.app.user.set({ uid: account.uid, token: account.accessToken, expire: account.expireAt });
    window.app.check('login');
  });
}

/** An article whose body has a picture, and that picture's place in the body. */
async function articleWithPicture(request: APIRequestContext): Promise<string> {
  const timeline = (await (await request.get('/api/timeline')).json()).data.page.list as {
    entryType: string;
    aid: string;
  }[];
  // Articles are read one at a time in timeline order, and the first match ends the search.
  for (const { aid } of timeline.filter((entry) => entry.entryType === 'article')) {
    const article = (await (await request.get(`/api/article/${aid}`)).json()).data;
    // Searching the serialised answer finds the picture's address at whatever depth it sits; for
    // the aid `7` the text sought is `/img/body/7p1`.
    if (JSON.stringify(article).includes(`/img/body/${aid}p1`)) return aid;
  }
  // Stops the test here with the reason, instead of a later timeout on a picture that never
  // appears.
  throw new Error('no article with a picture in its body');
}

/** Opens an article and puts a finger on its first body picture. */
async function tapArticlePicture(page: Page, aid: string): Promise<void> {
  await go(page, `/article/${aid}`);
  await onPage(page, 'article');
  const picture = page.locator('#article .text-article p > img').first();
  await picture.scrollIntoViewIfNeeded();
  // The scroll may still be running after the call above. A centre measured now would be out of
  // date by the time the finger lands, and the tap would miss.
  await expect.poll(() => page.evaluate(() => window.app.scroller.isScrolling)).toBe(false);
  await tap(page, await centreOf(picture));
  await onPage(page, 'image');
}

test.describe('taps land where the finger is', () => {
  test(
    'in the reader a tap on the bottom zone opens the chapter menu, one on a picture the viewer',
    {
      tag: '@touch',
    },
    async ({ page }, info) => {
      // Other projects show the book's details at this path, so there is no chapter to tap.
      onlyIn(info, ...APPS);
      await openApp(page);
      await signInAsDemo(page);
      await go(page, '/book/1');
      await onPage(page, 'book');
      await expect(page.locator('#main-book h2')).toHaveText('第1章');
      const strip = page.locator('#nav-book');
      await expect(strip).toBeVisible();

      // near the left edge, where no picture takes the tap, in the lowest fifth above the strip
      const screen = page.viewportSize()!;
      // The strip is known to be visible by now, so its box is not null.
      const stripTop = (await strip.boundingBox())!.y;
      // On a 390 by 800 screen with the strip starting at 740, the tap lands at x 39, y 680, the
      // smaller of 680 and 732. A strip starting at 660 pulls it up to 652, still within the
      // lowest fifth, which begins at 640.
      await tap(page, { x: screen.width * 0.1, y: Math.min(screen.height * 0.85, stripTop - 8) });
      const menu = page.locator('#card-book');
      await expect(menu).toBeVisible();
      await expect(menu.locator('.title')).toHaveText(/^前往/);
      // The menu has to be gone before the next part, or it could take the tap meant for the
      // picture.
      await tap(page, await centreOf(menu.getByRole('button', { name: '关闭' })));
      await expect(menu).toBeHidden();

      const picture = page.locator('#main-book p > img').first();
      await picture.scrollIntoViewIfNeeded();
      await tap(page, await centreOf(picture));
      await onPage(page, 'image');
      await expect(page.locator('#image .picture-image')).toHaveClass(/status-shown/);
    },
  );

  test(
    'a tap on a picture of an article opens the viewer',
    { tag: '@touch' },
    async ({ page, request }, info) => {
      onlyIn(info, ...PHONES);
      const aid = await articleWithPicture(request);
      await openApp(page);
      await tapArticlePicture(page, aid);
      expect(await page.evaluate(() => window.app.router.pathname)).toMatch(/^\/image\//);
    },
  );
});

test.describe('the picture viewer', () => {
  test(
    'a swipe and a pinch keep it open, the pinch zooms, a tap closes it',
    {
      tag: '@touch',
    },
    async ({ page, request }, info) => {
      onlyIn(info, ...PHONES);
      const aid = await articleWithPicture(request);
      await openApp(page);
      await tapArticlePicture(page, aid);
      const picture = page.locator('#image .picture-image');
      await expect(picture).toHaveClass(/status-shown/);
      const screen = page.viewportSize()!;
      const middle = { x: screen.width / 2, y: screen.height / 2 };
      // The size before any gesture, read only once the picture is shown; the zoom is measured
      // against it.
      const fitted = (await picture.boundingBox())!;
      // Set up before the first gesture, so that the answers read after the swipe and the pinch
      // cover both.
      const leaving = await leavingAsked(page);

      await flick(
        page,
        { x: screen.width * 0.8, y: middle.y },
        { x: screen.width * 0.2, y: middle.y },
      );
      expect(await leaving()).toBe(false);

      await pinch(page, middle, 60, 240);
      expect(await leaving()).toBe(false);
      expect(await page.evaluate(() => window.app.router.page)).toBe('image');
      // A box read while the picture is still moving would give a size between the two.
      await atRest(picture);
      const zoomed = (await picture.boundingBox())!;
      // Areas are compared, so doubling needs each side to grow by only about 1.42: a picture
      // fitted at 390 by 260 covers 101,400 and must pass 202,800.
      expect(zoomed.width * zoomed.height).toBeGreaterThan(fitted.width * fitted.height * 2);

      // The picture is still zoomed here, so this also shows that one tap is enough to close it in
      // that state.
      await tap(page, middle);
      await onPage(page, 'article');
    },
  );
});

test.describe('the share card', () => {
  test(
    'a turn of the phone leaves it open, laid out for the new size',
    {
      tag: '@touch',
    },
    async ({ page, request }, info) => {
      // in the phone browsers a phone held sideways shows the portrait notice, which closes any card
      onlyIn(info, ...APPS);
      const aid = await articleWithPicture(request);
      await openApp(page);
      await go(page, `/article/${aid}`);
      await onPage(page, 'article');
      await tap(page, await centreOf(page.locator('#article .btn-share')));
      const card = page.locator('#card-share');
      await expect(card).toBeVisible();
      // Read before the loop, since `viewportSize` follows each `setViewportSize`.
      const upright = page.viewportSize()!;

      // One turn sideways and one back, with the same card open throughout: 390 by 844 becomes 844
      // by 390, then 390 by 844 again.
      for (const size of [
        { width: upright.height, height: upright.width },
        { width: upright.width, height: upright.height },
      ]) {
        await page.setViewportSize(size);
        // The client learns of the new size a little after the viewport changes; measuring the
        // card earlier could read the old layout.
        await expect.poll(() => page.evaluate(() => window.app.size)).toEqual(size);
        await atRest(card);
        await expect(card).toBeVisible();
        const box = (await card.boundingBox())!;
        // With 0 digits the difference must stay under half a pixel, which leaves room for
        // fractional layout sizes.
        expect(box.width).toBeCloseTo(size.width, 0);
        // The card's lower edge has to meet the bottom of the screen in both positions.
        expect(box.y + box.height).toBeCloseTo(size.height, 0);
        await expect(card.locator('.btn-cancel')).toBeInViewport();
      }
      await tap(page, await centreOf(card.locator('.btn-cancel')));
      await expect(card).toBeHidden();
    },
  );
});
