/*
 * Drives the article screen on phone projects, from opening and media playback to voting,
 * favourites, print mode and gestures. Tests take an article id from the live timeline, open it
 * through openArticle and compare the screen with the service's answer or with the requests the
 * client sends. Two tests replace that answer with a body of their own, and such a route has to be
 * in place before the article opens. The context routes set before each test keep the outside
 * hosts off the network. Waits for requests, responses and new tabs are created before the tap
 * that causes them.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures/test';
import { HOSTILE_BODY } from './fixtures/article-hostile';
import { expectAccessible } from './axe';
import { drag, scrollOn } from './fixtures/device-touch';
import { onPage, openApp, requestedPaths } from './helpers';
import { projectOf } from './fixtures/device-page';

/**
 * The order counts as well as the membership: the favourite test adds a project's index here to 1,
 * so android-browser works on the second article and wechat on the sixth. Adding a project
 * therefore needs one more article in the timeline.
 */
const PHONES = ['android-browser', 'iphone-browser', 'android-app', 'ios-app', 'wechat'];

interface Entry {
  entryType: string;
  aid: string;
}

/** The timeline's articles, newest first; the newest uses every media kind and has a vote. */
async function articles(request: APIRequestContext): Promise<string[]> {
  // The answer's order is kept and entries of other types are dropped, so index 0 is the first
  // article listed. With no articles the result is an empty array and the callers' id is
  // undefined.
  const timeline = await (await request.get('/api/timeline')).json();
  return (timeline.data.page.list as Entry[])
    .filter((entry) => entry.entryType === 'article')
    .map((entry) => entry.aid);
}

/** Opens the article by its address; the phone application starts at "/" and is sent there. */
async function openArticle(page: Page, id: string, hash = ''): Promise<void> {
  // The hash is appended as given, so a caller includes the # itself, as in '#print=true'.
  const path = `/article/${id}${hash}`;
  await openApp(page, path);
  // Assigning the router's pathname moves the client without loading a new document. It is done
  // only when the first opening did not end on the article, so projects that accept the address
  // directly are not routed twice.
  if ((await page.evaluate(() => window.app.router.page)) !== 'article')
    await page.evaluate((target) => (window.app.router.pathname = target), path);
  await onPage(page, 'article');
  // The article page can be current while it still has nothing to show; waiting for the blank
  // state to go keeps callers from measuring or tapping an empty screen.
  await expect(page.locator('#article')).not.toHaveClass(/status-blank/);
}

/** Network kinds are the device's to tell; here the test tells them. */
async function setConnection(page: Page, kind: string): Promise<void> {
  await page.evaluate((value) => {
    window.app.check.connection = () => (window.app.connection = value);
  }, kind);
}

const toast = (page: Page) => page.locator('#layer-info');

test.describe('article screen', () => {
  test.beforeEach(async ({ context }, info) => {
    test.skip(!PHONES.includes(projectOf(info)), 'a phone screen');
    // the demo videos live on an outside host that the tests never reach
    await context.route('https://video.example.com/**', (route) => route.abort());
    // Answering with plain text lets an outside link finish loading without a network. The route
    // is on the context rather than the page because such a link opens in a new tab, which a page
    // route would not cover.
    await context.route('https://www.example.com/**', (route) =>
      route.fulfill({ body: 'outside', contentType: 'text/plain' }),
    );
  });

  test('opens from its path with its blocks and media containers', async ({ page, request }) => {
    const [id] = await articles(request);
    const answer = (await (await request.get(`/api/article/${id}`)).json()).data;
    await openArticle(page, id!);
    const screen = page.locator('#article');
    await expect(screen.locator('.title-article')).toHaveText(answer.article.title);
    // A pattern instead of a string lets the document title hold more than the article's own
    // title.
    await expect(page).toHaveTitle(new RegExp(answer.article.title));
    // The time is cut off at the T and each dash becomes a spaced slash: 2024-05-01T08:00:00 is
    // expected as 2024 / 05 / 01.
    await expect(screen.locator('.date')).toHaveText(
      answer.article.releaseDate.split('T')[0].replace(/-/g, ' / '),
    );
    for (const [kind, label] of [
      ['gif', 'GIF'],
      ['bilibili', 'BILIBILI'],
      ['video', 'VIDEO'],
    ]) {
      const container = screen.locator(`.media-article[data-type="${kind}"]`);
      await expect(container).toHaveCount(1);
      await expect(container.locator('.media-kind')).toHaveText(label);
    }
    // No player exists until a container is tapped; the text holds only the containers.
    await expect(screen.locator('.text-article video')).toHaveCount(0);
    await expect(screen.locator('.text-article h2 a')).toHaveCount(0);
    // pictures run from edge to edge of the screen
    const width = await page.evaluate(() => window.innerWidth);
    const box = await screen.locator('.media-article').first().boundingBox();
    expect([box?.x, box?.width]).toEqual([0, width]);
    await expect(screen.locator('.tags-article .chip')).toHaveCount(answer.article.tagList.length);
    await expect(screen.locator('.related-item')).toHaveCount(answer.relatedArticles.length);
    await expect(screen.locator('.btn-comment .counter')).toBeVisible();
    await expectAccessible(page);
  });

  test('plays a video at once on wifi and asks first on mobile data', async ({ page, request }) => {
    const [id] = await articles(request);
    await openArticle(page, id!);
    const container = page.locator('#article .media-article[data-type="video"]');
    const overlay = page.locator('#article .player-article');
    await container.scrollIntoViewIfNeeded();

    // Set before the tap, since the kind of network decides whether that tap plays or asks.
    await setConnection(page, 'wifi');
    await container.click();
    await expect(container).toHaveClass(/status-playing/);
    await expect(overlay).toBeVisible();
    const video = overlay.locator('video');
    // The player stands in an overlay of its own and gets its address and poster from the tapped
    // container's data attributes, so both are compared with the container and not with fixed
    // values.
    await expect(video).toHaveAttribute('src', (await container.getAttribute('data-src'))!);
    await expect(video).toHaveAttribute('poster', (await container.getAttribute('data-thumb'))!);
    expect(
      await video.evaluate((v: HTMLVideoElement) => [v.controls, v.playsInline, v.preload]),
    ).toEqual([true, true, 'none']);
    // tapping the playing container stops it
    await container.click({ force: true });
    // Stopping takes the video element out of the overlay instead of just hiding it. The checks
    // also make sure the container is idle again, because the next tap on it has to start a video,
    // not stop one.
    await expect(overlay).toBeHidden();
    await expect(video).toHaveCount(0);
    await expect(container).not.toHaveClass(/status-playing/);

    await setConnection(page, '4g');
    await container.click();
    const card = page.locator('#card-confirm');
    await expect(card.locator('.title')).toHaveText('网络环境确认');
    await expect(card.locator('.message')).toHaveText(
      '设备正在使用移动数据，播放视频可能消耗大量流量。是否确认播放视频？',
    );
    // The overlay must stay closed while the question is open; the video is created only after the
    // affirmative button.
    await expect(overlay).toBeHidden();
    await card.locator('.btn-affirmative').click();
    await expect(overlay.locator('video')).toHaveCount(1);
    await expect(container).toHaveClass(/status-playing/);
  });

  test('sends a tapped picture and an animated one to the image viewer', async ({
    page,
    request,
  }) => {
    const [id] = await articles(request);
    // A plain picture is viewed from its own src, while the animated one keeps the address to view
    // in data-src on its container.
    for (const [selector, attribute] of [
      ['.text-article p > img', 'src'],
      ['.media-article[data-type="gif"]', 'data-src'],
    ]) {
      // Opened anew in each round, because the tap of the round before led away from the article.
      await openArticle(page, id!);
      const target = page.locator(`#article ${selector}`).first();
      const src = (await target.getAttribute(attribute))!;
      // Recording has to begin before the tap, or the viewer's path could be missed. That path
      // carries the picture's address encoded as one segment, so /img/a becomes %2Fimg%2Fa, and
      // the article's id follows in the hash.
      const paths = requestedPaths(page);
      await target.click();
      await expect.poll(() => paths.at(-1)).toBe(`/image/${encodeURIComponent(src)}#aid=${id}`);
    }
  });

  test('votes: checks the choices, sends them and shows the results', async ({
    page,
    request,
  }, info) => {
    // the demo votes count ballots from the application only; elsewhere they say so up front
    test.skip(!['android-app', 'ios-app'].includes(projectOf(info)), 'the application');
    const [id] = await articles(request);
    await openArticle(page, id!);
    const area = page.locator('#article .vote-area');
    await expect(area).toBeVisible();
    await area.scrollIntoViewIfNeeded();
    const questions = area.locator('.vote-item');
    const submit = area.locator('.btn-vote');
    await expect(submit).toHaveText('提交');
    await expect(area.locator('.vote-result').first()).toBeHidden();

    // The first question takes a single choice: the second tap moves the mark instead of adding
    // one, which leaves exactly one active option.
    await questions.nth(0).locator('.vote-option').nth(0).click();
    await questions.nth(0).locator('.vote-option').nth(1).click();
    await expect(questions.nth(0).locator('.vote-option.status-active')).toHaveCount(1);
    await submit.click();
    // The question's text goes on with its type in full-width brackets, and the refusal quotes
    // only the part before them. Splitting at （ and taking the first piece gives that part.
    const second = (await questions.nth(1).locator('.vote-question').innerText()).split('（')[0];
    await expect(toast(page)).toContainText(`"${second}”未正确选择选项该问题限选1至3个问题`);

    // a browser has no device id, and the service says so; the choices stay
    await questions.nth(1).locator('.vote-option').nth(0).click();
    await questions.nth(1).locator('.vote-option').nth(2).click();
    // a tap lands where the button stands, so wait until its refusal shake is over
    await expect(submit).not.toHaveClass(/shake/);
    await expect(submit).not.toHaveClass(/shake/);
    // The wait is created before the tap so that a quick request cannot slip past it.
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().includes('/api/vote/'),
    );
    await submit.click();
    // Each choice is sent as a repeated options[] field, hence getAll. One option from the first
    // question and two from the second make the three expected here, and the same three are marked
    // as voted afterwards.
    const form = new URLSearchParams((await sent).postData() ?? '');
    expect(form.getAll('options[]')).toHaveLength(3);
    expect(form.get('uuid')).toBeTruthy();
    await expect(toast(page)).toContainText('投票成功');
    await expect(area).toHaveClass(/voted/);
    await expect(submit).toHaveText('已投票');
    await expect(area.locator('.vote-option.voted')).toHaveCount(3);
    await expect(area.locator('.vote-result').first()).toBeVisible();
    await expectAccessible(page);
    // Both ends of the pattern are anchored, so the whole text has to fit: 12票 / 33.3% and 0票 / 0%
    // pass, while a percentage such as NaN% fails.
    for (const text of await area.locator('.vote-count').allInnerTexts())
      expect(text).toMatch(/^\d+票 \/ \d+(\.\d+)?%$/);
    await expect(questions.nth(1).locator('.vote-type')).toContainText(/ \/ 共\d+票）$/);
    await submit.click();
    await expect(toast(page)).toContainText('请勿重复投票');
  });

  test('keeps a favourite for a signed-in reader and lets it go again', async ({
    page,
    request,
  }, info) => {
    // one article per device project: they share the developer account
    const id = (await articles(request))[1 + PHONES.indexOf(projectOf(info))]!;
    await openArticle(page, id);
    const heart = page.locator('#article .btn-favor');
    // Without a sign-in the heart asks for one instead of keeping the article; the card is
    // declined so that the test can sign in its own way.
    await heart.click();
    await expect(page.locator('#card-confirm .title')).toHaveText('身份认证');
    await page.locator('#card-confirm .btn-negative').click();

    // Stored before the article is opened again, so that the client starts with debugging on and
    // the debug sign-in below can be called.
    await page.evaluate(() => localStorage.setItem('orvane::config', '{"debug":true}'));
    await openArticle(page, id);
    await page.evaluate(() => window.app.debug.login());
    await expect(page.locator('#stage')).toHaveClass(/user-login/);
    await expect(toast(page)).toContainText('登录成功');
    await page.evaluate((path) => (window.app.router.pathname = path), `/article/${id}`);
    await onPage(page, 'article');
    // The heart is a toggle, so it has to start unset: on an article already kept, the next tap
    // would remove it.
    await expect(heart).not.toHaveClass(/status-active/);

    // Matching the end of the address tells keeping from removing, whose address continues with
    // /remove.
    const kept = page.waitForResponse((r) => r.url().endsWith(`/api/member/fav/${id}`));
    await heart.click();
    expect((await (await kept).json()).success).toBe(true);
    await expect(heart).toHaveClass(/status-active/);
    await expect(toast(page)).toContainText('添加收藏');
    expect(await page.evaluate(() => window.app.status.isFavorArticleChanged)).toBe(true);
    // The service is asked too, since the heart and the toast show only what the client believes.
    const stat = await page.evaluate(
      (aid): Promise<{ data: { isFavorite: boolean } }> => window.app.get(`/article/${aid}/stat`),
      id,
    );
    expect(stat.data.isFavorite).toBe(true);

    // Besides testing removal, this leaves the shared account without the favourite, which the
    // unset heart above relies on in a later run.
    const removed = page.waitForResponse((r) => r.url().endsWith(`/api/member/fav/${id}/remove`));
    await heart.click();
    expect((await (await removed).json()).success).toBe(true);
    await expect(heart).not.toHaveClass(/status-active/);
    await expect(toast(page)).toContainText('取消收藏');
  });

  test('print mode shows the article alone, at 18 px, with the closing picture', async ({
    page,
    request,
  }) => {
    const [id] = await articles(request);
    // An init script runs before the page's own scripts, so the client starts with a stored text
    // size of 14. The 18px measured below therefore shows that print mode overrides the reader's
    // setting.
    await page.addInitScript(() =>
      localStorage.setItem('orvane::config', JSON.stringify({ size: 14 })),
    );
    // Print mode is expected to request the article's preview address; the wait has to exist
    // before opening, as the request may go out while the page loads.
    const preview = page.waitForRequest((r) => r.url().includes(`/cms/article/${id}/preview`));
    await openArticle(page, id!, '#print=true');
    await preview;
    await expect(page.locator('#stage')).toHaveClass(/display-print/);
    const body = page.locator('#article .text-article');
    expect(await body.evaluate((el) => getComputedStyle(el).fontSize)).toBe('18px');
    await expect(page.locator('#article .body-article > .print-logo')).toHaveAttribute(
      'src',
      /\/logo\/weibo-bottom\.jpg$/,
    );
    await expect(page.locator('#nav-article')).toBeHidden();
    await expect(page.locator('#article .related-article')).toBeHidden();
  });

  test('body pictures hold their shape before they arrive', async ({ page, request }) => {
    const [id] = await articles(request);
    const answer = await (await request.get(`/api/article/${id}`)).json();
    // The three pictures cover a tall size, no size and a square one. Height over width gives 960
    // / 540 = 1.78 and 320 / 320 = 1.00 for the sized ones; the one without attributes is expected
    // at 0.56, the shape of a 16:9 box.
    answer.data.article.html = [
      '<p><img src="/img/body/tall-preview" width="540" height="960" alt=""></p>',
      '<p><img src="/img/body/unsized-preview" alt=""></p>',
      '<p><img alt="gif" src="/img/gif/square-thumb" width="320" height="320"></p>',
    ].join('');
    await page.route(`**/api/article/${id}`, (route) => route.fulfill({ json: answer }));
    // the pictures never arrive, so each box shows the shape it had from the start
    await page.route(/\/img\/(body|gif)\//, () => {});
    await openArticle(page, id!);
    const shapes = await page
      .locator('#article .text-article img')
      .evaluateAll((pictures) => pictures.map((img) => img.clientHeight / img.clientWidth));
    expect(shapes.map((shape) => shape.toFixed(2))).toEqual(['1.78', '0.56', '1.00']);
  });

  test('the download button opens the app market and stands over the cover only', async ({
    page,
    request,
    context,
  }, info) => {
    test.skip(projectOf(info).endsWith('-app'), 'the application has no download button');
    const [id] = await articles(request);
    await openArticle(page, id!);
    const button = page.locator('#article .btn-download');
    const market = context.waitForEvent('page');
    await button.tap();
    const opened = await market;
    // Polled because a new tab can report a blank address before its navigation is under way.
    await expect.poll(() => new URL(opened.url()).pathname).toBe('/stand-in/store');
    await opened.close();
    await expect(page.locator('#article .vote-area')).toBeVisible();

    // scrolled past the cover, the text, the vote and the links run under the bar unhindered
    await page.locator('#article .vote-area .btn-vote').scrollIntoViewIfNeeded();
    await expect(button).toBeHidden();
    // and the reader's flicks back to the top bring it back
    const content = page.locator('#article .content');
    // Each attempt makes at most one flick and then requires the top. A flick that falls short
    // fails that attempt only, and toPass tries again until scrollTop is 0.
    await expect(async () => {
      if ((await content.evaluate((el) => el.scrollTop)) > 0) await scrollOn(page, 'start');
      expect(await content.evaluate((el) => el.scrollTop)).toBe(0);
    }).toPass();
    await expect(button).toBeVisible();
  });

  test('a sideways page swipe stays in the client: the browser does not go back', async ({
    page,
    request,
  }, info) => {
    test.skip(projectOf(info).endsWith('-app'), 'a browser gesture');
    const [id] = await articles(request);
    // a page of another document before the client, where the browser's own back would lead
    await page.goto('/api/config');
    await openArticle(page, id!);
    // The browser's own history index is read through the DevTools protocol, since the page cannot
    // see it. A browser back would lower the index, so an equal value together with the path /
    // shows that the client made the move itself.
    const cdp = await page.context().newCDPSession(page);
    const place = async () =>
      ((await cdp.send('Page.getNavigationHistory')) as { currentIndex: number }).currentIndex;
    const before = await place();
    const { height } = page.viewportSize()!;
    // from the left edge to the right: the client's own swipe goes back to the home page
    await drag(page, { x: 5, y: height / 2 }, { x: 380, y: height / 2 + 5 }, 20);
    await onPage(page, 'index');
    expect(await place()).toBe(before);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('a hostile body runs nothing, and its outside link opens outside', async ({
    page,
    request,
    context,
    policyBreaches,
  }) => {
    const [id] = await articles(request);
    const answer = await (await request.get(`/api/article/${id}`)).json();
    answer.data.article.html = HOSTILE_BODY;
    await page.route(`**/api/article/${id}`, (route) => route.fulfill({ json: answer }));
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright leaves dialogs to it; without the dismissal an open
    // one would hold up the page and the test.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openArticle(page, id!);
    const body = page.locator('#article .text-article');
    // The body's text is awaited first, because the zero count that follows would also hold for a
    // body not yet drawn.
    await expect(body).toContainText('正文');
    await expect(body.locator('script, iframe, [onerror], [onclick]')).toHaveCount(0);

    const before = await page.evaluate(() => window.app.router.pathname);
    // what a tap on the bad link set off, a navigation or its script, has come about by the time
    // the good link's page has opened; both are looked for after that
    await body.getByText('坏链接').click();
    expect(await page.evaluate(() => window.app.router.pathname)).toBe(before);

    const opened = context.waitForEvent('page');
    await body.getByText('官方公告').click();
    await (await opened).waitForURL('https://www.example.com/news/1');
    expect(await page.evaluate(() => window.app.router.pathname)).toBe(before);

    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBe(
      undefined,
    );
    expect(dialogs).toEqual([]);
    // The policy refuses the body's event handlers as the sanitiser reads the body: those are
    // the reports expected here, and the only ones.
    expect(policyBreaches.filter((b) => b.directive !== 'script-src-attr')).toEqual([]);
    // Emptied in place, so anything else holding this same array no longer sees the expected
    // reports.
    policyBreaches.length = 0;
  });
});
