/*
 * Follows a phone reader looking for something to read: through the explore tab, the channel and
 * series indexes, favourites and search, and on to the picture viewer and the weekly issue. Where
 * a test needs to know the content, it asks the service through `request` and holds the screens to
 * that answer. Screens are changed by `go`, which sets the router's path in the running page, or
 * by the reader's own taps, and `onPage` then waits for the new screen before anything on it is
 * touched. `pathOf` tells where the router stands.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures/test';
import { expectAccessible } from './axe';
import { barOf, environmentOf, leavingAsked, onPage, openApp } from './helpers';
import { projectOf } from './fixtures/device-page';
import { scrollOn, tap } from './fixtures/device-touch';

/**
 * These have to match the project names exactly, since both groups of tests skip a project that is
 * not listed here.
 */
const PHONES = ['android-browser', 'iphone-browser', 'android-app', 'ios-app', 'wechat'];

/** A keyword that finds shows, no series, and two pages of articles in the demo content. */
const KEYWORD = '学园';

/**
 * Sets the path without loading the page, so the login and the stored state stay, and it works in
 * the application as well, which does not follow an address at its start.
 */
const go = (page: Page, path: string) =>
  page.evaluate((target) => (window.app.router.pathname = target), path);
const toast = (page: Page) => page.locator('#layer-info');
/** The path of record, which the phone application keeps out of the address bar. */
const pathOf = (page: Page) => page.evaluate(() => window.app.router.pathname);

const back = async (page: Page, id: string) => (await barOf(page, id)).locator('.btn-back').click();

/** Moves a screen's content on by the reader's own input until `done` shows. */
async function scrollToEnd(page: Page, done: () => Promise<boolean>) {
  // Asks `done` before each scroll, so a list already at its end is not moved. After 80 scrolls it
  // stops, and a list that never ends fails the check below without looping on.
  for (let i = 0; i < 80 && !(await done()); i += 1) await scrollOn(page);
  expect(await done()).toBe(true);
}

test.describe('discovery', () => {
  // Playwright reads the fixtures from a destructuring pattern, even an empty one
  // eslint-disable-next-line no-empty-pattern
  test.beforeEach(({}, info) => {
    test.skip(!PHONES.includes(projectOf(info)), 'phone screens');
  });

  test('the explore tab shows its three blocks and leads to a channel, a series and a tag', async ({
    page,
    request,
  }) => {
    const topics = (await (await request.get('/api/web')).json()).data.topics;
    await openApp(page);
    await onPage(page, 'index');
    await page.locator('#nav a[data-page="explore"]').click();
    await onPage(page, 'explore');
    const screen = page.locator('#explore');
    // at most three slides, with a copy of the last before the first and of the first after it
    await expect(screen.locator('.slide-explore')).toHaveCount(5);
    await expect(screen.locator('.slide-explore .label-explore').first()).toHaveText('热门文章');
    await expect(screen.locator('.item-series-explore')).toHaveCount(3);
    expect(await screen.locator('.track-explore').evaluate((el) => el.style.width)).toBe('664px');
    await expect(screen.locator('.channels-explore .name-band')).toHaveText([
      'Mechanism',
      'Sakuga',
      'Voice',
      'Interview',
      'Broadcast',
    ]);
    await expect(page.locator('#nav .status-active')).toHaveAttribute('data-page', 'explore');
    await expectAccessible(page);

    // The second band is 'Sakuga' by the order just checked, which fixes the title and the icon
    // expected on the list screen.
    await screen.locator('.channels-explore .band-channel').nth(1).click();
    await onPage(page, 'list');
    await expect(page.locator('#list .bar .title')).toHaveText('Sakuga');
    await expect(page.locator('#list .cover-list .icon-sakuga-channel')).toBeVisible();
    await expect(page.locator('#list .item-list').first()).toBeVisible();
    await expect(page.locator('#list .btn-favor')).toBeHidden();
    await expectAccessible(page);
    await back(page, 'list');
    await onPage(page, 'explore');

    await screen.locator('.item-series-explore').first().click();
    await onPage(page, 'list');
    // The service's name may carry markup while the bar shows plain text, so the tags are cut out:
    // `<b>X</b>` becomes 'X'. The first series on the tab has to be the service's first topic.
    await expect(page.locator('#list .bar .title')).toHaveText(
      topics[0].topicName.replace(/<[^>]*>/g, ''),
    );
    await expect(page.locator('#list .cover-list')).toHaveClass(/series-cover/);
    await expect(page.locator('#list .btn-share')).toBeVisible();
    await back(page, 'list');
    await onPage(page, 'explore');

    await (await barOf(page, 'explore')).locator('.btn-search').click();
    await onPage(page, 'search');
    const chip = page.locator('#search .chip-search').first();
    // Read before the click, as the click leaves the search screen.
    const tag = (await chip.textContent())!;
    await chip.click();
    await onPage(page, 'list');
    await expect(page.locator('#list .bar .title')).toHaveText(tag);
    await expect(page.locator('#list .cover-list')).toBeHidden();
    await expect(page.locator('#list .item-list').first()).toBeVisible();
    await expectAccessible(page);
  });

  test('the channel and series indexes list every channel and every series to the end @touch', async ({
    page,
    request,
  }) => {
    // The service's own number of channels is the measure, so more demo channels do not break the
    // test.
    const channels = (await (await request.get('/api/channel')).json()).data.list;
    await openApp(page);
    await go(page, '/channel');
    await onPage(page, 'channel');
    await expect(page.locator('#channel .band-channel')).toHaveCount(channels.length);
    await expectAccessible(page);
    await go(page, '/series');
    await onPage(page, 'series');
    await expect(page.locator('#series .item-series').first()).toBeVisible();
    await expectAccessible(page);
    // The end mark stands in the list once there are no more pages; only then does `last` below
    // mean the last series of the whole index.
    const end = page.locator('#list-series .alert-end');
    await scrollToEnd(page, async () => (await end.count()) === 1);
    // the series without an article yet closes the index, its latest-article texts empty
    const last = page.locator('#series .item-series').last();
    await expect(last.locator('.name-series')).toHaveText('下一季新番前瞻');
    await expect(last.locator('.latest-series')).toHaveText('最近更新：');
  });

  test('a series is kept as a favourite and let go', async ({ page, request }) => {
    // The third series of the index. It must not be series 1, which `enterSeries` visits on the
    // way in.
    const tid = (await (await request.get('/api/topic?pageNo=1')).json()).data.page.list[2].tid;
    // Runs ahead of the application's scripts at each load, so debug is on when the login is
    // called; a config already stored stays as it is.
    await page.addInitScript(() => {
      if (!localStorage.getItem('orvane::config'))
        localStorage.setItem('orvane::config', JSON.stringify({ debug: true }));
    });
    await openApp(page);
    await page.evaluate(() => window.app.debug.login());
    await expect(page.locator('#stage')).toHaveClass(/user-login/);
    await onPage(page, 'index');
    const heart = page.locator('#list .btn-favor');
    const tapHeart = async () => (await barOf(page, 'list')).locator('.btn-favor').click();
    /** Enters the series afresh, so its favourite state is asked of the service again. */
    const enterSeries = async () => {
      // The detour through another series makes the path really change; setting the path the
      // router already has would not enter the series afresh.
      await go(page, '/series/1');
      await onPage(page, 'list');
      await go(page, `/series/${tid}`);
      await onPage(page, 'list');
      await expect(page.locator('#list .item-list').first()).toBeVisible();
    };

    await enterSeries();
    // The favourite has to be off at the start, and the last steps switch it off again, so the
    // test can be run once more on the same data.
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await tapHeart();
    await expect(toast(page)).toContainText('添加收藏');
    await expect(heart).toHaveClass(/status-active/);
    await enterSeries();
    // The class seen after the tap could be the screen's own doing; the state after a new entry
    // shows that the service kept it.
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page);
    await tapHeart();
    await expect(toast(page)).toContainText('取消收藏');
    await enterSeries();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
  });

  test('search from the home bar: a keyword, its filters, paging to the end, the history and back home @touch', async ({
    page,
  }) => {
    await openApp(page);
    await onPage(page, 'index');
    await (await barOf(page, 'index')).locator('.btn-search').click();
    await onPage(page, 'search');
    const box = page.locator('#ipt-search');
    await expect(box).toHaveAttribute('placeholder', '请输入搜索内容');
    await expect(page.locator('#search .recent-search')).toHaveText('什么都还没有搜过……');
    await expectAccessible(page);

    await box.fill(KEYWORD);
    await box.press('Enter');
    // The keyword travels percent-encoded with the filter after it:
    // `/search/%E5%AD%A6%E5%9B%AD/all`.
    await expect.poll(() => pathOf(page)).toBe(`/search/${encodeURIComponent(KEYWORD)}/all`);
    const items = page.locator('#list-search .item-search');
    await expect(items.first()).toHaveAttribute('href', /^\/bangumi\/\d+$/);
    await expect(items.first().locator('.mark')).toHaveText(KEYWORD);
    await expect(page.locator('#search .tab-search.status-active')).toHaveText('综合');
    await expectAccessible(page);

    await page.locator('#search .tab-search[data-filter="article"]').click();
    await expect.poll(() => pathOf(page)).toMatch(/\/article$/);
    await expect(items.first()).toHaveAttribute('href', /^\/article\//);
    // Shows came first under 'all', so their absence proves that the filter replaced the results
    // and did not merely add to them.
    await expect(page.locator('#list-search a[href^="/bangumi/"]')).toHaveCount(0);
    const end = page.locator('#list-search .alert-end');
    await scrollToEnd(page, async () => (await end.count()) === 1);
    await expect(end).toHaveText('下面没有啦');

    await page.locator('#search .tab-search[data-filter="series"]').click();
    await expect(page.locator('#list-search .notice-search')).toContainText(
      '未能返回任何有效结果。',
    );

    // The series filter chosen above stays on for new keywords, hence the `/series` ending.
    // Waiting for each path before the next keyword lets the searches take effect one by one,
    // which the order of the history depends on.
    for (const keyword of ['声优', '作画', '动画', '京都', '新番']) {
      await box.fill(keyword);
      await (await barOf(page, 'search')).locator('.btn-search').click();
      await expect(box).toHaveValue(keyword);
      await expect.poll(() => pathOf(page)).toBe(`/search/${encodeURIComponent(keyword)}/series`);
    }
    // The return button works in two steps: with a search open it empties the box and goes to
    // '/search', where the history shows; pressed again there, it leads home.
    await (await barOf(page, 'search')).locator('.btn-return').click();
    await expect(box).toHaveValue('');
    // Newest first, and five at most: '学园' was searched before these and has dropped off the list.
    await expect(page.locator('#search .recent-search li')).toHaveText([
      '新番',
      '京都',
      '动画',
      '作画',
      '声优',
    ]);
    await expect.poll(() => pathOf(page)).toBe('/search');
    await (await barOf(page, 'search')).locator('.btn-return').click();
    await onPage(page, 'index');
    expect(await pathOf(page)).toBe('/');
  });

  test('a search whose keyword holds "%", "/" and CJK opens from its path with the keyword as typed', async ({
    page,
  }, info) => {
    const keyword = '50%/学园';
    // The keyword turns into '50%25%2F' and the encoded characters, so its slash does not split
    // the path. Decoding it twice would fail, because a bare '%/' is no valid escape.
    const path = `/search/${encodeURIComponent(keyword)}/all`;
    // Listens before the page opens, since the search is sent while it does. `searchParams`
    // decodes the keyword, so it equals the typed one only if it was encoded exactly once.
    const asked = page.waitForRequest(
      (request) =>
        new URL(request.url()).pathname === '/api/search/all' &&
        new URL(request.url()).searchParams.get('keyword') === keyword,
    );
    const isApplication = environmentOf(info).shell === 'application';
    // a browser opens at the address; the application starts at home and is sent there
    await openApp(page, isApplication ? '/' : path);
    if (isApplication) await go(page, path);
    await onPage(page, 'search');
    await expect(page.locator('#ipt-search')).toHaveValue(keyword);
    await asked;
    const results = page.locator('#list-search .notice-search, #list-search .item-search');
    await expect(results.first()).toBeVisible();
    if (isApplication) return;
    // the browser's own back returns to the address, percent-encoded as the browser keeps it
    await go(page, '/');
    await onPage(page, 'index');
    await page.goBack();
    await onPage(page, 'search');
    await expect(page.locator('#ipt-search')).toHaveValue(keyword);
  });

  test('a keyword that looks like markup is searched and shown as text', async ({ page }) => {
    const keyword = '<img src=x onerror=alert(1)>';
    let alerted = false;
    // Set up before the application opens, so no dialog is missed. Once there is a listener,
    // Playwright leaves dialogs to it, and one left open would stall the page, so it is dismissed
    // and only noted.
    page.on('dialog', async (dialog) => {
      alerted = true;
      await dialog.dismiss();
    });
    await openApp(page);
    await go(page, '/search');
    await onPage(page, 'search');
    await page.locator('#ipt-search').fill(keyword);
    await page.locator('#ipt-search').press('Enter');
    await expect(page.locator('#list-search .notice-search')).toBeVisible();
    // Goes on to the history, the second place where the keyword is shown; the check for pictures
    // below then covers the whole search screen.
    await (await barOf(page, 'search')).locator('.btn-return').click();
    await expect(page.locator('#search .recent-search li').first()).toHaveText(keyword);
    await expect(page.locator('#search img')).toHaveCount(0);
    expect(alerted).toBe(false);
  });
});

/** The articles whose first body picture is wide (above 1.5:1), by asking the image host. */
async function articleWithWidePicture(request: APIRequestContext): Promise<string> {
  const timeline = (await (await request.get('/api/timeline')).json()).data.page.list as {
    entryType: string;
    aid: string;
  }[];
  for (const { aid } of timeline.filter((entry) => entry.entryType === 'article')) {
    const picture = await request.get(`/img/body/${aid}p1-origin`);
    // An article whose first picture the host does not have is passed over.
    if (!picture.ok()) continue;
    // Eight bytes of signature and eight of chunk length and type come first, so the width is at
    // byte 16 and the height at 20. A picture of 1600 × 900 gives 1.78 and is taken; 1200 × 800 is
    // exactly 1.5 and is not.
    const png = await picture.body();
    // the width and height of a PNG stand in its header
    if (png.readUInt32BE(16) / png.readUInt32BE(20) > 1.5) return aid;
  }
  throw new Error('no article with a wide picture');
}

/**
 * A finger put down and held until the viewer magnifies, then lifted, through the DevTools
 * protocol. Whether the viewer asked to close on the lift is told.
 */
async function pressAndHold(page: Page, point: { x: number; y: number }) {
  // The DevTools session gives touch input through the browser itself, which Playwright offers for
  // Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // Starts watching before the finger goes down; the function it gives back is called after the
  // lift to learn the answer.
  const leaving = await leavingAsked(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The finger stays down until the viewer shows the magnified state, so the test does not depend
  // on how long a press has to last.
  await expect(page.locator('#image')).toHaveClass(/status-magnifying/);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  return leaving();
}

test.describe('pictures and the weekly issue', () => {
  // Playwright reads the fixtures from a destructuring pattern, even an empty one
  // eslint-disable-next-line no-empty-pattern
  test.beforeEach(({}, info) => {
    test.skip(!PHONES.includes(projectOf(info)), 'phone screens');
  });

  test('an article picture opens the viewer, turned when wide; a press magnifies, a tap closes', async ({
    page,
    request,
  }, info) => {
    const aid = await articleWithWidePicture(request);
    await openApp(page);
    await go(page, `/article/${aid}`);
    await onPage(page, 'article');
    const body = page.locator('#article .text-article p > img').first();
    await body.scrollIntoViewIfNeeded();
    await body.click();
    await onPage(page, 'image');
    const picture = page.locator('#image .picture-image');
    await expect(picture).toHaveClass(/status-shown/);
    await expect(picture).toHaveClass(/status-rotated/);
    // The same address that was measured above, so the picture shown is the one known to be wide,
    // and the turn checked before it follows from that.
    expect(await picture.getAttribute('src')).toMatch(new RegExp(`/img/body/${aid}p1-origin$`));
    await expect(page.locator('#image .btn-download')).toBeVisible();
    await expectAccessible(page);

    if (projectOf(info).endsWith('-browser') || projectOf(info) === 'wechat') {
      // a reload, or the address shared, opens the same picture again
      await page.reload();
      await onPage(page, 'image');
      await expect(picture).toHaveClass(/status-shown/);
      // Goes through the article again, so that the viewer is once more opened from it and the tap
      // at the end has the article to return to.
      await go(page, `/article/${aid}`);
      await onPage(page, 'article');
      await body.click();
      await onPage(page, 'image');
      await expect(picture).toHaveClass(/status-shown/);
    }

    // The press and the later tap use the same point, so only the time the finger stays down tells
    // them apart: the press must not ask to close, the tap must.
    expect(await pressAndHold(page, { x: 120, y: 300 })).toBe(false);
    await expect(page.locator('#image')).not.toHaveClass(/status-magnifying/);
    expect(await page.evaluate(() => window.app.router.page)).toBe('image');
    await tap(page, { x: 120, y: 300 });
    await onPage(page, 'article');
  });

  test('a weekly issue frames its page, which opens an article and shows a text', async ({
    page,
  }) => {
    await openApp(page);
    await go(page, '/weekly/2');
    await onPage(page, 'sp');
    // The issue is a document of its own inside a frame, so its elements are reached through the
    // frame, while the toast and the screens belong to the application around it.
    const issue = page.frameLocator('#sp .frame-sp');
    // the page shows the entry path it was greeted with
    await expect(issue.locator('#index')).toHaveText('issue/2');
    await expectAccessible(page);
    await issue.locator('button.choice').last().click();
    await expect(toast(page)).toContainText(/本期共\d+篇文章/);
    const first = issue.locator('button.choice').first();
    // A message is split at ':::' and the second part is the article's id, so `x:::a12` gives
    // 'a12'. It is read before the click leaves the issue.
    const aid = (await first.getAttribute('data-message'))!.split(':::')[1];
    await first.click();
    await onPage(page, 'article');
    expect(await pathOf(page)).toBe(`/article/${aid}`);
    // back to the same issue, which is not loaded again
    await page.evaluate(() => window.app.history.back());
    await onPage(page, 'sp');
    await expect(issue.locator('#index')).toHaveText('issue/2');
  });
});
