import { expect, test, type APIRequestContext, type Page, type Request } from './fixtures/test';
import { openAsNewReader, PHONES } from './fixtures/gifts';
import { APPS } from './fixtures/account';
import { onlyIn, projectOf } from './fixtures/device-page';
import { onPage, openApp } from './helpers';

/** A set of special gifts of the demo. */
const SET = '宫野澄';

/** The ids of the demo content that the screens' paths name. */
async function demoIds(request: APIRequestContext) {
  const read = async (path: string) => (await (await request.get(`/api${path}`)).json()).data;
  const timeline = await read('/timeline');
  const article = timeline.page.list.find((e: { entryType: string }) => e.entryType === 'article');
  const full = await read(`/article/${article.aid}`);
  return {
    aid: article.aid as string,
    picture: full.article.cover.url as string,
    series: (await read('/topic')).page.list[0].tid as number,
    tag: (await read('/explore')).tags[0].name as string,
  };
}

/**
 * Waits until no request of the page to the service has been open for a moment: the screen has
 * drawn what it asked for. Outside addresses (the articles' videos) are left to load on their own.
 */
async function settled(page: Page, origin: string): Promise<void> {
  const open = new Set<Request>();
  let quietSince = Date.now();
  const start = (request: Request) => {
    if (request.url().startsWith(origin)) open.add(request);
  };
  const end = (request: Request) => {
    if (open.delete(request)) quietSince = Date.now();
  };
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  await expect.poll(() => open.size === 0 && Date.now() - quietSince > 300).toBe(true);
  page.off('request', start);
  page.off('requestfinished', end);
  page.off('requestfailed', end);
}

/** Shows a path by the router and waits for its screen and what it asks for. */
async function visit(page: Page, path: string, id: string): Promise<void> {
  await page.evaluate((to) => (window.app.router.pathname = to), path);
  await onPage(page, id);
  await settled(page, new URL(page.url()).origin);
}

test.describe('the Content-Security-Policy', () => {
  test.beforeEach(({ context: _context }, info) => onlyIn(info, ...PHONES));

  test('is sent with the shell page, and every screen keeps it', async ({
    page,
    request,
  }, info) => {
    test.setTimeout(120_000);
    const shell = await request.get('/');
    const policy = shell.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    expect(shell.headers()['x-content-type-options']).toBe('nosniff');

    const ids = await demoIds(request);
    await openApp(page);
    await visit(page, '/login', 'login');
    await openAsNewReader(page, info);
    // the new reader buys a book at the provider's stand-in, so the reader opens its chapters
    await page.evaluate(async () => {
      const order = await window.app.post('/pay/alipay', { bid: 2 });
      await fetch(`${order.data.returnUrl}/success`);
    });
    const article = `/article/${ids.aid}`;
    const show = '/bangumi/1001';
    const set = `/special/${encodeURIComponent(SET)}`;
    const screens: [string, string][] = [
      ['/', 'index'],
      [article, 'article'],
      [`${article}/comment`, 'comment'],
      [`/image/${encodeURIComponent(ids.picture)}#aid=${ids.aid}`, 'image'],
      ['/weekly/1', 'sp'],
      ['/channel', 'channel'],
      ['/channel/1', 'list'],
      ['/series', 'series'],
      [`/series/${ids.series}`, 'list'],
      [`/tag/${encodeURIComponent(ids.tag)}`, 'list'],
      ['/explore', 'explore'],
      [`/search/${encodeURIComponent('动画')}`, 'search'],
      ['/bangumi', 'bangumiDaily'],
      ['/bangumi/all', 'bangumiAll'],
      [show, 'bangumi'],
      [`${show}/detail`, 'bangumiDetail'],
      [`${show}/comment`, 'comment'],
      [set, 'album'],
      [`${set}/1`, 'photo'],
      ['/bookstore', 'bookstore'],
      ['/book/2/detail', 'bookDetail'],
      // the reader is the phone application's: a browser stays with the book's details
      ['/book/2', APPS.includes(projectOf(info)) ? 'book' : 'bookDetail'],
      ['/pay/success', 'resultPay'],
      ['/user', 'user'],
      ['/user/favorite', 'favorite'],
      ['/user/favorite/article', 'favoriteArticle'],
      ['/user/mark', 'mark'],
      ['/user/notice', 'notice'],
      ['/user/address', 'address'],
      ['/user/bookshelf', 'bookshelf'],
      ['/user/setting', 'setting'],
      ['/about', 'about'],
      [`/write#type=article;id=${ids.aid}`, 'write'],
      ['/blank', 'blank'],
      ['/lab', 'lab'],
      ['/game/line', 'line'],
    ];
    for (const [path, id] of screens) await visit(page, path, id);
    // a draw is entered from its set's button only
    await visit(page, '/special', 'special');
    await page
      .locator('#special .item-special')
      .filter({ has: page.getByRole('heading', { name: SET }) })
      .getByRole('button', { name: '抽卡' })
      .click();
    await onPage(page, 'gift');
    await settled(page, new URL(page.url()).origin);
  });
});
