/*
 * Exercises the client's router, its request layer and its developer login through `window.app` in
 * a running page. Most navigation is done by assigning `router.pathname`, after which the tests
 * wait for the page id before looking at the screen. Requests are observed from outside the page,
 * so listeners and blocked routes are set up before the action that triggers them.
 */
import { expect, test } from './fixtures/test';
import { expectAccessible } from './axe';
import { onPage, openApp } from './helpers';
import { projectOf } from './fixtures/device-page';

test.describe('navigation', () => {
  test('start-up lands on "/" and the home page', async ({ page }) => {
    await openApp(page);
    await onPage(page, 'index');
    expect(await page.evaluate(() => window.app.router.pathname)).toBe('/');
  });

  // Each row yields a test of its own; "other" covers a status that is neither success nor
  // failure.
  for (const [status, title, text] of [
    ['success', '支付成功', '支付成功。请关闭该页面返回客户端。'],
    ['fail', '支付失败', '支付失败。请反馈管理员解决。'],
    ['other', '未知结果', '未知结果。'],
  ] as const) {
    test(`the payment result for "${status}" shows its row, and back returns home`, async ({
      page,
    }) => {
      await openApp(page);
      await onPage(page, 'index');
      // The path goes in as an argument because the function runs in the page and can't see
      // `status`.
      await page.evaluate((path) => (window.app.router.pathname = path), `/pay/${status}`);
      await onPage(page, 'resultPay');
      await expect(page.locator('#resultPay .bar .title')).toHaveText(title);
      await expect(page.locator('#resultPay .alert-pay')).toHaveText(text);
      await expectAccessible(page);
      await page.locator('#resultPay .btn-back').click();
      await onPage(page, 'index');
      // Going back must leave home as the single entry. A return that added home as a new entry
      // would leave more than one pair here.
      expect(await page.evaluate(() => window.app.history.data())).toEqual([['/', 'index']]);
    });
  }

  test('a screen whose files do not arrive leaves the shown screen working, and loads once they do', async ({
    page,
  }) => {
    await openApp(page);
    await onPage(page, 'index');
    const blocked = '**/assets/resultPay-*';
    // The block must be in place before the route changes, and its pattern covers this one
    // screen's files, so the rest of the client keeps loading.
    await page.route(blocked, (route) => route.abort('internetdisconnected'));
    await page.evaluate(() => (window.app.router.pathname = '/pay/success'));
    // the reader is told in plain words, which name no file
    await expect(page.locator('#layer-info')).toHaveText('加载失败，请检查网络后重试');
    await expect(page.locator('#index')).toBeVisible();
    // Although `/pay/success` was assigned, the router must still report the old page and path: a
    // route counts as changed once its screen has arrived.
    expect(await page.evaluate(() => [window.app.router.page, window.app.router.pathname])).toEqual(
      ['index', '/'],
    );
    expect(await page.evaluate(() => window.app.router.getPathname())).toBe('/');
    await page.unroute(blocked);
    // The same assignment is repeated on purpose. It works only if the failed load wasn't
    // remembered and the router doesn't take the path for the current one.
    await page.evaluate(() => (window.app.router.pathname = '/pay/success'));
    await onPage(page, 'resultPay');
    await page.locator('#resultPay .btn-back').click();
    await onPage(page, 'index');
  });

  test('a link inside the stage navigates without leaving the shell page', async ({ page }) => {
    await openApp(page);
    await onPage(page, 'index');
    await page.evaluate(() => {
      const a = document.createElement('a');
      a.href = '/pay/success';
      a.id = 'probe-link';
      a.textContent = 'go';
      document.querySelector('#index .content')!.prepend(a);
    });
    // A value on `window` lives as long as the document. A full page load would lose it and the
    // later read would give undefined.
    await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1));
    // Dispatching the event needs no visible, uncovered link. It still bubbles and can be
    // cancelled, so the browser would follow the link if the client didn't step in.
    await page.locator('#probe-link').dispatchEvent('click', { button: 0 });
    await onPage(page, 'resultPay');
    expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);
    // The browser shells keep the path in the address bar, the application in its session.
    const kept = await page.evaluate(() => window.app.router.getPathname());
    expect(kept).toBe('/pay/success');
  });

  test('a cacheable GET made twice within the hour is sent once', async ({ page }) => {
    await openApp(page);
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/channel')) sent.push(r.url());
    });
    await page.evaluate(async () => {
      // The first answer is awaited before the second call, so a single request shows that the
      // answer was stored, not that two calls in flight were joined.
      await window.app.get('/channel');
      await window.app.get('/channel');
    });
    expect(sent).toHaveLength(1);
  });

  test('every request carries the agent header of its shell', async ({ page }, info) => {
    await openApp(page);
    // Waiting starts before the call, as the request could otherwise be gone already. The call's
    // own failure is swallowed because the header alone matters.
    const agent = page
      .waitForRequest((r) => r.url().includes('/api/config'))
      .then((r) => r.headers()['x-agent']);
    await page.evaluate(() => window.app.get('/config').catch(() => {}));
    // For example, `ios-app` expects `application/` followed by the client's version, and `wechat`
    // expects `browser-mobile/` followed by it.
    const shell = projectOf(info).endsWith('-app') ? 'application' : 'browser-mobile';
    expect(await agent).toBe(`${shell}/${await page.evaluate(() => window.app.version)}`);
  });
});

test.describe('developer login', () => {
  test.beforeEach(async ({ context }) => {
    // Runs before the page's own scripts at each load, so the client already starts in debug mode.
    // Writing only when the key is absent keeps a configuration the client has stored since.
    await context.addInitScript(() => {
      if (!localStorage.getItem('orvane::config')) {
        localStorage.setItem('orvane::config', JSON.stringify({ debug: true }));
      }
    });
  });

  test('signs in as the developer, marks the stage, and signing out clears it', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.locator('#stage')).toHaveClass(/mode-debug/);
    await page.evaluate(() => window.app.debug.login());
    await expect(page.locator('#stage')).toHaveClass(/user-login/);
    // Read before signing out, since the request for the logout must still carry this id although
    // the user is cleared afterwards.
    expect(await page.evaluate(() => window.app.user('name'))).toBe('开发者');
    // Developer mode runs the client as the application shell, which names its user in X-User.
    const uid = await page.evaluate(() => window.app.user('uid'));
    expect(uid).toMatch(/^[0-9a-f]{16}$/);
    const sent = page
      .waitForRequest((r) => r.url().endsWith('/api/auth/logout'))
      .then((r) => r.headers()['x-user']);
    await page.evaluate(() => window.app.user.logout());
    expect(await sent).toBe(uid);
    await expect(page.locator('#stage')).not.toHaveClass(/user-login/);
  });
});
