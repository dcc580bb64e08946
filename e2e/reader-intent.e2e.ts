/**
 * What the reader meant to do, kept: a poll that only the application counts says so before it
 * is filled in, a quick second tap does not undo the first, an action that asked for a sign-in is
 * carried out once the reader has signed in, and the screens shown again read what the signed-in
 * reader has.
 */
import { expect, test, type APIRequestContext, type Page, type TestInfo } from './fixtures/test';
import {
  APPS,
  PHONES,
  WEB,
  confirm,
  firstArticle,
  goTo,
  openUserCentre,
  signIn,
} from './fixtures/account';
import { onlyIn, projectOf, toasts } from './fixtures/device-page';
import { atRest } from './fixtures/at-rest';
import { centreOf, tap } from './fixtures/device-touch';
import { barOf, onPage, openApp } from './helpers';

/**
 * Holds back the requests whose address matches, as a slow network would, until `release` is
 * called; from then on they pass. `posts` are the paths of the POST requests held so far, in the
 * order they came.
 */
async function holdBack(page: Page, pattern: RegExp) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const posts: string[] = [];
  await page.route(pattern, async (route) => {
    const request = route.request();
    if (request.method() === 'POST') posts.push(new URL(request.url()).pathname);
    await released;
    await route.continue();
  });
  return { posts: () => posts, release };
}

/** The POST requests sent to addresses that match, counted from now. */
function countPosts(page: Page, pattern: RegExp): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && pattern.test(r.url())) count += 1;
  });
  return () => count;
}

/** The texts of the toasts shown from now on, read when asked. */
async function toastsFromNow(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const texts: string[] = [];
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes))
          if (node instanceof HTMLElement && node.matches('.item')) texts.push(node.innerText);
    }).observe(document.querySelector('#layer-info')!, { childList: true });
    (window as unknown as { toldTexts: string[] }).toldTexts = texts;
  });
  return () => page.evaluate(() => (window as unknown as { toldTexts: string[] }).toldTexts);
}

/** Two taps of a finger in quick succession on the same spot. */
async function doubleTap(page: Page, at: { x: number; y: number }): Promise<void> {
  await tap(page, at);
  await tap(page, at);
}

/** The middle of an element once it is on the screen. */
async function inSight(page: Page, selector: string) {
  const target = page.locator(selector).first();
  // in the middle of the screen, clear of the bars (the scroll itself is not what is tested)
  await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  // a smooth scroll may still be moving it: a finger goes down once it stands still
  await atRest(target);
  return centreOf(target);
}

/**
 * Signs in on the login screen shown now, as a new social account: by the social app's SDK in the
 * phone application, by the provider's web page elsewhere, which starts the client again.
 */
async function signInHere(page: Page, info: TestInfo): Promise<void> {
  await onPage(page, 'login');
  if (APPS.includes(projectOf(info))) {
    await page.locator('#login [data-type="wechat"]').click();
  } else {
    // the login addresses have come
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').some((e) => e.name.includes('/api/auth/web')),
        ),
      )
      .toBe(true);
    await page.locator('#login [data-type="wechat"]').click();
    await page.waitForURL(/\/stand-in\/login\/wechat/);
    await page.getByText('使用新账号').click();
  }
  await page.waitForFunction(
    () => window.app?.user?.isLogin() && window.app.router.page !== 'login',
  );
}

/** An airing show with at least one episode in its grid. */
async function showWithEpisodes(request: APIRequestContext): Promise<number> {
  const answer = await request.get('/api/bangumi?isEnd=false&year=&pageNo=1');
  for (const show of (await answer.json()).data.page.list as { bid: number }[]) {
    const detail = await (await request.get(`/api/bangumi/${show.bid}`)).json();
    if (detail.data.stat.episodeList.length > 0) return show.bid;
  }
  throw new Error('the demo content has no show with episodes');
}

/** A visitor opens the client at home, then the first article, which it answers. */
async function openArticleSignedOut(page: Page, request: APIRequestContext) {
  const article = await firstArticle(request);
  await openApp(page);
  await onPage(page, 'index');
  await goTo(page, `/article/${article.aid}`, 'article');
  return article;
}

async function openShow(page: Page, bid: number): Promise<void> {
  await goTo(page, `/bangumi/${bid}`, 'bangumi');
  await expect(page.locator('#bangumi .cell-mark').first()).toBeVisible();
}

test.describe('a poll for the application only', () => {
  test.beforeEach(({ context: _context }, info) => onlyIn(info, ...WEB));

  test(
    'says so before it is filled in and offers the application',
    { tag: '@touch' },
    async ({ page, request }) => {
      const article = await firstArticle(request);
      await openApp(page, `/article/${article.aid}`);
      await onPage(page, 'article');
      const area = page.locator('#article .vote-area');
      await expect(area).toBeVisible();
      await expect(area.locator('.vote-app-only')).toHaveText(/仅限客户端/);
      await tap(page, await inSight(page, '#article .vote-option'));
      await expect(area.locator('.vote-option.status-active')).toHaveCount(0);
      await tap(page, await inSight(page, '#article .btn-vote'));
      await expect(page.locator('#card-confirm .title')).toHaveText('获取客户端');
    },
  );
});

test.describe('a quick second tap', () => {
  test.beforeEach(({ context: _context }, info) => onlyIn(info, ...PHONES));

  test(
    'on the heart keeps the favourite: one request, one toast',
    { tag: '@touch' },
    async ({ page, request }, info) => {
      const article = await firstArticle(request);
      await openUserCentre(page, info);
      await signIn(page, info);
      await goTo(page, `/article/${article.aid}`, 'article');
      const held = await holdBack(page, /\/api\/member\/fav\//);
      const heart = page.locator('#article .btn-favor');
      const told = await toastsFromNow(page);
      await doubleTap(page, await centreOf(heart));
      await expect(heart).toHaveClass(/status-active/);
      await expect.poll(held.posts).toHaveLength(1);
      held.release();
      // kept: the heart takes taps again
      await expect
        .poll(() => page.evaluate((aid) => window.app.favor.isBusy('article', aid), article.aid))
        .toBe(false);
      expect(await told()).toEqual(['添加收藏']);
      await expect(heart).toHaveClass(/status-active/);
      // a later tap takes the favourite back; a second request of the quick taps, held back
      // behind the first, would have gone out before it
      await tap(page, await centreOf(heart));
      await expect(heart).not.toHaveClass(/status-active/);
      await expect.poll(() => held.posts().length).toBeGreaterThan(1);
      const kept = `/api/member/fav/${article.aid}`;
      expect(held.posts()).toEqual([kept, `${kept}/remove`]);
    },
  );

  test(
    'on an episode keeps the mark: one request',
    { tag: '@touch' },
    async ({ page, request }, info) => {
      const bid = await showWithEpisodes(request);
      await openUserCentre(page, info);
      await signIn(page, info);
      await openShow(page, bid);
      const held = await holdBack(page, /\/api\/guide\/(no)?seen/);
      const cell = page.locator('#bangumi .cell-mark').first();
      const changed = () => page.evaluate(() => window.app.status.isMarkChanged === true);
      expect(await changed()).toBe(false);
      await doubleTap(page, await inSight(page, '#bangumi .cell-mark'));
      await expect(cell).toHaveClass(/status-active/);
      await expect.poll(held.posts).toHaveLength(1);
      held.release();
      // kept: the screen hears of the mark, and the square takes taps again
      await expect.poll(changed).toBe(true);
      await expect(cell).toHaveClass(/status-active/);
      // a later tap unmarks it; a second request of the quick taps, queued behind the first,
      // would have gone out before it
      await tap(page, await inSight(page, '#bangumi .cell-mark'));
      await expect(cell).not.toHaveClass(/status-active/);
      await expect.poll(() => held.posts().length).toBeGreaterThan(1);
      expect(held.posts()).toEqual(['/api/guide/seen', '/api/guide/noseen']);
    },
  );
});

test.describe('an action that asked for a sign-in', () => {
  test.beforeEach(({ context: _context }, info) => onlyIn(info, ...PHONES));

  test('an episode tapped signed out is marked once the reader has signed in', async ({
    page,
    request,
  }, info) => {
    const bid = await showWithEpisodes(request);
    await openApp(page);
    await onPage(page, 'index');
    await openShow(page, bid);
    const posts = countPosts(page, /\/api\/guide\/seen/);
    await page.locator('#bangumi .cell-mark').first().click();
    await confirm(page, '身份认证');
    await signInHere(page, info);
    await onPage(page, 'bangumi');
    await expect(page.locator('#bangumi .cell-mark').first()).toHaveClass(/status-active/);
    await expect.poll(posts).toBe(1);
    const seen = await page.evaluate(
      (id) => window.app.get(`/bangumi/${id}`).then((a: { data: unknown }) => a.data),
      bid,
    );
    expect((seen as { stat: { seenList: string[] } }).stat.seenList).toHaveLength(1);
  });

  test('the heart tapped signed out keeps the article once the reader has signed in', async ({
    page,
    request,
  }, info) => {
    await openArticleSignedOut(page, request);
    await page.locator('#article .btn-favor').click();
    await confirm(page, '身份认证');
    await signInHere(page, info);
    await onPage(page, 'article');
    await expect(page.locator('#article .btn-favor')).toHaveClass(/status-active/);
    await expect(toasts(page).filter({ hasText: '添加收藏' })).toHaveCount(1);
  });

  test('the article shown again after a sign-in shows the reader’s heart', async ({
    page,
    request,
  }, info) => {
    const article = await openArticleSignedOut(page, request);
    await expect(page.locator('#article .btn-favor')).not.toHaveClass(/status-active/);
    await page.locator('#article .btn-comment').click();
    await onPage(page, 'comment');
    await page.locator('#comment .btn-write').click();
    await confirm(page, '身份认证');
    await signInHere(page, info);
    await onPage(page, 'comment');
    // the article is among the reader's favourites, kept elsewhere meanwhile
    await page.evaluate((aid) => window.app.favor.add('article', aid), article.aid);
    await page.evaluate(() => window.app.history.back());
    await onPage(page, 'article');
    await expect(page.locator('#article .btn-favor')).toHaveClass(/status-active/);
  });
});

test.describe('small things on the way', () => {
  test('the first tap on 微信登录 before its address has come is carried out', async ({
    page,
  }, info) => {
    onlyIn(info, ...WEB);
    await openUserCentre(page, info);
    const held = await holdBack(page, /\/api\/auth\/web/);
    await page.locator('#user .btn-login-user').click();
    await onPage(page, 'login');
    const button = page.locator('#login [data-type="wechat"]');
    await button.click();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    held.release();
    await page.waitForURL(/\/stand-in\/login\/wechat/);
  });

  test('the favourites folder says which list is empty', async ({ page, request }, info) => {
    onlyIn(info, ...PHONES);
    const article = await firstArticle(request);
    await openUserCentre(page, info);
    await signIn(page, info);
    await page.evaluate((aid) => window.app.favor.add('article', aid), article.aid);
    await page.locator('#user [data-entry="favorite"]').click();
    await onPage(page, 'favorite');
    const folder = page.locator('#list-favorite');
    await expect(folder.locator('.caption-favor')).toHaveText('我收藏的专题');
    await expect(folder.locator('.caption-favor + .alert-empty')).toHaveText('尚无数据');
  });

  test('the search box takes the keyboard on arrival', async ({ page }, info) => {
    onlyIn(info, ...PHONES, 'desktop');
    await openApp(page);
    await onPage(page, 'index');
    await goTo(page, '/explore', 'explore');
    // the browsers' start slides the bar away: the button is pressed once the bar is back
    await (await barOf(page, 'explore')).locator('.btn-search').click();
    await onPage(page, 'search');
    await expect(page.locator('#ipt-search')).toBeFocused();
  });
});
