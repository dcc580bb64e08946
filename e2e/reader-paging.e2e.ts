import { expect, test, type Locator, type Page, type TestInfo } from './fixtures/test';
import { centreOf, flick, tap } from './fixtures/device-touch';
import { atRest, scrolledToRest } from './fixtures/at-rest';
import { projectOf } from './fixtures/device-page';
import { openApp, onPage } from './helpers';

/** The page numbers asked of an API path, in order. */
function askedPages(page: Page, path: string): number[] {
  const asked: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith(path)) asked.push(Number(url.searchParams.get('pageNo')));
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

/** A reader's flick up the screen, which scrolls the content down; done once it is at rest. */
async function flickDown(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const x = Math.round(width / 2);
  await flick(page, { x, y: Math.round(height * 0.8) }, { x, y: Math.round(height * 0.25) });
  await scrolledToRest(page);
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
    async ({ page }, info) => {
      // a flick is over once the client has seen its scroll end, and the feed takes many
      test.setTimeout(60_000);
      const asked = askedPages(page, '/api/timeline');
      await openApp(page);
      await onPage(page, 'index');
      await expect(page.locator('#list-index .item-index').first()).toBeVisible();
      for (let i = 0; i < 5; i += 1) await flickDown(page);
      if (info.project.name.endsWith('@360'))
        await page.screenshot({ path: `/tmp/shots/feed-5-flicks-${projectOf(info)}.png` });
      await flickUntil(page, () => asked.includes(3));
      await expect(page.locator('#list-index .item-index')).not.toHaveCount(0);
    },
  );

  // each list on a screen of its own, reached by its address; the flicks are what is tested
  const LISTS = [
    ['the comment thread', '/article/:aid/comment', 'comment', '/api/comment/'],
    ['search results', `/search/${encodeURIComponent('学园')}/all`, 'search', '/api/search/'],
    ['the show catalogue', '/bangumi/all', 'bangumiAll', '/api/bangumi'],
    ['a channel’s articles', '/channel/1/', 'list', '/api/channel/1'],
  ] as const;
  for (const [name, path, id, api] of LISTS) {
    test(
      `${name} reaches its second page under the reader’s flicks`,
      { tag: '@touch' },
      async ({ page, request }, info) => {
        const asked = askedPages(page, api);
        const timeline = await (await request.get('/api/timeline')).json();
        const aid = (timeline.data.page.list as { entryType: string; aid: string }[]).find(
          (entry) => entry.entryType === 'article',
        )!.aid;
        await openScreen(page, info, path.replace(':aid', aid), id);
        await expect.poll(() => asked).toContain(1);
        await flickUntil(page, () => asked.includes(2), 30);
      },
    );
  }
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

/**
 * A finger's tap on the element, by touch, once a glide is over (a tap then only stops it) and
 * the element stands still (the browsers' start slides the content a little).
 */
async function tapOn(page: Page, locator: Locator): Promise<void> {
  await scrolledToRest(page);
  await atRest(locator);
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
      await scrolledToRest(page);
      await goBack(page, info, 'bangumi');
      await onPage(page, 'bangumiDaily');
      await scrolledToRest(page);
      if (info.project.name.endsWith('@360'))
        await page.screenshot({ path: `/tmp/shots/guide-back-${projectOf(info)}.png` });
      await expectShownAtTop(page, 'bangumiDaily');
    },
  );

  test(
    'the bookstore shows its bar again after another main screen',
    { tag: '@touch' },
    async ({ page }, info) => {
      await openScreen(page, info, '/bookstore', 'bookstore');
      await expect(page.locator('#bookstore .item-book').first()).toBeVisible();
      await scrolledToRest(page);
      await tapOn(page, page.locator('#nav a[href="/explore"]'));
      await onPage(page, 'explore');
      await scrolledToRest(page);
      await tapOn(page, page.locator('#nav a[href="/bookstore"]'));
      await onPage(page, 'bookstore');
      await scrolledToRest(page);
      await expectShownAtTop(page, 'bookstore');
    },
  );

  test(
    'after posting a comment the thread shows its bar at its head',
    { tag: '@touch' },
    async ({ page, request }, info) => {
      const timeline = await (await request.get('/api/timeline')).json();
      const aid = (timeline.data.page.list as { entryType: string; aid: string }[]).find(
        (entry) => entry.entryType === 'article',
      )!.aid;
      await signInOn(page, `/article/${aid}/comment`);
      await expect(page.locator('#comment .comment').nth(3)).toBeVisible();
      await flickDown(page);
      await flickDown(page);
      await expect(page.locator('#comment > .bar')).toHaveClass(/status-hidden/);
      await tapOn(page, page.locator('#comment .btn-write'));
      await onPage(page, 'write');
      await page.locator('#write .input-comment').fill(`翻页之后写下的评论 ${Date.now()}`);
      await tapOn(page, page.locator('#write .btn-send'));
      await expect(page.locator('#layer-info')).toContainText('评论发送成功');
      await onPage(page, 'comment');
      await expect(page.locator('#comment .comment').first()).toBeVisible();
      await scrolledToRest(page);
      if (info.project.name.endsWith('@360'))
        await page.screenshot({ path: `/tmp/shots/comment-posted-${projectOf(info)}.png` });
      expect(await page.locator('#comment > .content').evaluate((el) => el.scrollTop)).toBe(0);
      await expectBarShown(page, 'comment');
    },
  );
});

/**
 * Signs in with developer mode's login from the thread at `path`, then shows it again: the login
 * ends with a step back, which must be over first.
 */
async function signInOn(page: Page, path: string): Promise<void> {
  await page.addInitScript(() => {
    if (!localStorage.getItem('orvane::config'))
      localStorage.setItem('orvane::config', JSON.stringify({ debug: true }));
  });
  const show = async () => {
    await page.evaluate((to) => (window.app.router.pathname = to), path);
    await onPage(page, 'comment');
  };
  await openApp(page);
  await show();
  await page.evaluate(() => window.app.debug.login());
  await expect(page.locator('#layer-info')).toContainText('登录成功');
  await onPage(page, 'index');
  await show();
}
