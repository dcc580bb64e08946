/*
 * Checks two journeys that cross several screens: a share in the phone application that ends in a
 * request for a chance, and a browser that loses its network and gets it back. The first takes an
 * article id straight from the API, then drives the page by route changes and clicks. The second
 * calls the page's own client and compares the failures it reports before and after the device
 * counts as offline.
 */
import { expect, test } from './fixtures/test';
import { onPage, openApp } from './helpers';
import { onlyIn, reachedSimulator } from './fixtures/device-page';

/** An article of the demo feed. */
async function anArticle(request: import('./fixtures/test').APIRequestContext): Promise<string> {
  const answer = await (await request.get('/api/timeline?pageNo=1')).json();
  // The feed can hold entries of other types, so the first article with a non-empty `aid` is
  // taken. A feed without one makes the return below throw.
  const entry = answer.data.page.list.find(
    (e: { entryType: string; aid?: string }) => e.entryType === 'article' && e.aid,
  );
  return entry.aid as string;
}

test.describe('across the screens', () => {
  test('in the phone application, an article shared from its bottom bar reaches the social app and earns a chance', async ({
    page,
    request,
  }, info) => {
    onlyIn(info, 'android-app', 'ios-app');
    const aid = await anArticle(request);
    await openApp(page);
    expect(
      await page.evaluate(() =>
        window.app.share.loginViaSDK('wechat').then(() => window.app.user.isLogin()),
      ),
    ).toBe(true);
    // Listening starts before the share so the request can't slip past. The exact comparison with
    // `['POST']` at the end also fails if the chance is asked for twice.
    const chances: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/member/specialGift/chance')) chances.push(r.method());
    });
    await page.evaluate((id) => (window.app.router.pathname = `/article/${id}`), aid);
    await onPage(page, 'article');
    await page.locator('#nav-article .btn-share').click();
    await page.locator('#card-share').getByRole('button', { name: '微信朋友圈' }).click();
    const entry = await reachedSimulator(page, 'share', 'shareWechatTimeline');
    expect(entry.detail).toMatchObject({ url: expect.stringContaining(`/article/${aid}`) });
    await expect.poll(() => chances).toEqual(['POST']);
  });

  test('in a plain browser the feed loads online and reports no network offline', async ({
    page,
    context,
  }, info) => {
    onlyIn(info, 'android-browser', 'iphone-browser', 'desktop');
    await openApp(page);
    await onPage(page, 'index');
    await expect(page.locator('#list-index .item-index').first()).toBeVisible();
    await context.setOffline(true);
    // The client learns of the change through an event, so its state is polled before any request
    // is made.
    await expect.poll(() => page.evaluate(() => window.app.connection)).toBe('none');
    // Both outcomes become a string, so a rejection comes back as "code message" to compare
    // instead of failing the evaluation.
    const failure = await page.evaluate(() =>
      window.app.get('/member/fav?pageNo=1').then(
        () => 'answered',
        (reason: { message: string; code: number }) => `${reason.code} ${reason.message}`,
      ),
    );
    expect(failure).toBe('1 与服务器通信失败');
    const uncached = await page.evaluate(() =>
      window.app.get('/channel/999999').then(
        () => 'answered',
        (reason: { message: string; code: number }) => `${reason.code} ${reason.message}`,
      ),
    );
    expect(uncached).toBe('0 网络未连接');
    expect(await page.evaluate(() => window.app.lack('connection'))).toBe(true);
    await expect(page.locator('#layer-info')).toContainText('网络未连接');
    await context.setOffline(false);
    await expect.poll(() => page.evaluate(() => window.app.connection)).not.toBe('none');
  });
});
