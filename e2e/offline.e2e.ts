import { expect, test, type APIRequestContext, type Page } from './fixtures/test';
import { expectAccessible } from './axe';
import { onlyIn, toasts } from './fixtures/device-page';
import { goTo, inStoreReview } from './fixtures/account';
import { openAsNewReader } from './fixtures/gifts';
import { builtFiles, isKeptOffline } from './engines/kept';
import { onPage, openApp } from './helpers';

const BROWSERS = ['android-browser', 'iphone-browser', 'desktop', 'wechat'];

/** An article of the demo feed. */
async function anArticle(request: APIRequestContext): Promise<string> {
  const answer = await (await request.get('/api/timeline?pageNo=1')).json();
  // Takes the first entry that is an article with an `aid`, as the feed also holds other types.
  const entry = answer.data.page.list.find(
    (e: { entryType: string; aid?: string }) => e.entryType === 'article' && e.aid,
  );
  return entry.aid as string;
}

/** Waits until the build's worker answers for the page; it comes a while after the first screen. */
async function workerControls(page: Page): Promise<void> {
  // `controller` stays null until an active worker has taken over this page, even when one is
  // already registered.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Waits until the build's worker keeps every screen's files, which it fetches after the first screen. */
async function everyScreenKept(page: Page): Promise<void> {
  await workerControls(page);
  const files = builtFiles();
  await expect.poll(() => page.evaluate(isKeptOffline, files), { timeout: 30_000 }).toBe(true);
}

/** Tells the simulated application's device that its network is gone, or back. */
const deviceNetwork = (page: Page, kind: 'none' | 'wifi') =>
  page.evaluate(
    (to) =>
      (
        globalThis as unknown as { orvaneSimulator: { network: { set(kind: string): void } } }
      ).orvaneSimulator.network.set(to),
    kind,
  );

/** Goes to a path as a link in the client would. */
/** The screen's failure state, in place of its content. */
const failureState = (page: Page, id: string) => page.locator(`#${id} > .alert-retry`);

/** A set of the demo's gifts, and a card of it the reader holds once `drawCard` has run. */
const SET = '宫野澄';

/** Draws cards of the set until one comes, earning a chance when the day's are spent. */
async function drawCard(page: Page): Promise<number> {
  const path = `/member/specialGift/${encodeURIComponent(SET)}`;
  for (let made = 0; made < 8; made++) {
    const index = await page.evaluate(
      ([draw, made]) =>
        (made >= 3 ? window.app.post('/member/specialGift/chance') : Promise.resolve()).then(() =>
          window.app
            .post(draw)
            .then((answer: { data: { gift: { index: number | null } } }) => answer.data.gift.index),
        ),
      [path, made] as const,
    );
    if (index) return index;
  }
  throw new Error('no card came in eight draws');
}

const firstFeedTitle = (page: Page) => page.locator('#list-index .item-index .title').first();

async function openArticle(page: Page, id: string): Promise<string> {
  await page.evaluate((target) => (window.app.router.pathname = target), `/article/${id}`);
  await onPage(page, 'article');
  const title = page.locator('#article .title-article');
  // The screen is reached before its content is filled in, so an immediate read could return an
  // empty title, and two empty titles would compare as equal.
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

  test('every screen a reader opens offline after one visit shows its own content or its failure state, and fills once the network is back', async ({
    page,
    context,
  }, info) => {
    onlyIn(info, 'android-browser', 'iphone-browser');
    test.setTimeout(120_000);
    await openAsNewReader(page, info);
    await onPage(page, 'index');
    const card = await drawCard(page);
    await everyScreenKept(page);
    const album = `/special/${encodeURIComponent(SET)}`;
    /** Each screen: its path, its page id and what shows that it has its content. */
    const screens: [path: string, id: string, content: string][] = [
      ['/explore', 'explore', '#explore .channels-explore > *'],
      ['/special', 'special', '#list-special .item-special'],
      [album, 'album', `#album .slot-album.status-got[data-index="${card}"]`],
      [`${album}/${card}`, 'photo', '#photo .tools-photo .btn-share'],
      ['/weekly/2', 'sp', '#sp:not(.status-blank) .frame-sp[src]'],
      ['/user/notice', 'notice', '#notice .content .alert-list'],
    ];
    for (const [path, id, content] of screens) {
      await context.setOffline(true);
      await goTo(page, path, id);
      await expect(failureState(page, id)).toHaveText('网络未连接，轻触重试');
      await expect(failureState(page, id)).toBeInViewport();
      // the failure state says it all: no toast of its own, none of a part of the screen
      await expect(toasts(page)).toHaveCount(0);
      if (id === 'explore') await expectAccessible(page);
      await context.setOffline(false);
      await expect(page.locator(content).first()).toBeVisible();
      await expect(failureState(page, id)).toHaveCount(0);
      if (id === 'photo')
        await expect(page.locator('#photo .picture-photo')).toHaveCSS('background-image', /card/);
    }

    // the screens that need no answer stay as they are; what needs the service says it is missing
    await context.setOffline(true);
    await goTo(page, '/user', 'user');
    await expect(page.locator('#user .entry-favorite')).toBeVisible();
    await goTo(page, '/user/setting', 'setting');
    await page.locator('#btn-logout-setting').click();
    await expect(toasts(page)).toHaveText(['网络未连接请检查您的网络连接']);
    await expect(page.locator('#card-confirm')).toHaveCount(0);
    expect(await page.evaluate(() => window.app.user.isLogin())).toBe(true);
  });

  test('offline the login screen says so on a tap, and asks for its web logins by itself once the network is back', async ({
    page,
    context,
  }, info) => {
    onlyIn(info, 'android-browser', 'iphone-browser');
    await openApp(page);
    await onPage(page, 'index');
    await everyScreenKept(page);
    await context.setOffline(true);
    await goTo(page, '/login', 'login');
    await page.locator('#login [data-type="wechat"]').click();
    await expect(toasts(page)).toHaveText(['网络未连接请检查您的网络连接']);
    const addresses = page.waitForResponse((r) => r.url().includes('/api/auth/web'));
    await context.setOffline(false);
    await addresses;
    await page.locator('#login [data-type="wechat"]').click();
    await page.waitForURL(/\/stand-in\/login\/wechat/);
  });
});

test.describe('offline in the phone application', () => {
  test('the delivery address shows its failure state, and the stored address once the network is back', async ({
    page,
  }, info) => {
    onlyIn(info, 'android-app');
    await openAsNewReader(page, info);
    const stored = { contact: '张三', address: '上海市徐汇区漕溪北路1号', phone: '13800138000' };
    await page.evaluate((form) => window.app.post('/member/extraInfo', form), stored);
    // the application carries its own files: only the service's answers are cut off
    await deviceNetwork(page, 'none');
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await goTo(page, '/user/address', 'address');
    await expect(failureState(page, 'address')).toHaveText('网络未连接，轻触重试');
    await expect(toasts(page)).toHaveCount(0);
    await expectAccessible(page);
    await page.locator('#address .btn-submit-address').click();
    await expect(toasts(page)).toHaveText(['网络未连接请检查您的网络连接']);

    await page.unroute('**/api/**');
    await deviceNetwork(page, 'wifi');
    await expect(page.locator('#address [name="contact"]')).toHaveValue(stored.contact);
    await expect(failureState(page, 'address')).toHaveCount(0);
  });

  test('in store review the account form stays usable, says on a submit that the network is missing, and keeps what was typed', async ({
    page,
  }, info) => {
    onlyIn(info, 'ios-app');
    await inStoreReview(page);
    await openApp(page);
    await goTo(page, '/user', 'user');
    await deviceNetwork(page, 'none');
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await goTo(page, '/sign', 'sign');
    const form = page.locator('#sign .form-sign');
    await form.getByPlaceholder('用户名').fill('demo');
    await form.getByPlaceholder('密码').fill('orvane-demo');
    await form.locator('.btn-submit-sign').click();
    // A request that failed as the screens changed may still be telling its own "网络未连接".
    await expect(toasts(page)).toContainText(['网络未连接请检查您的网络连接']);
    await expect(form.getByPlaceholder('用户名')).toHaveValue('demo');
    expect(await page.evaluate(() => window.app.router.page)).toBe('sign');
  });
});
