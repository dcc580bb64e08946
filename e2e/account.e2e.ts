/*
 * Walks a reader through signing in, signing out and the settings, checking the screens, the
 * toasts and what stays in local storage. Every test goes through the user centre and names the
 * projects it is meant for with `onlyIn`, in its own body for the sign-in group and in a shared
 * hook for the settings group. After a step that changes the screen, a test usually waits with
 * `onPage` before it touches the next one. Waits and recorders for something a click sets off are
 * put in place before that click.
 */
import { expect, test, type Page, type TestInfo } from './fixtures/test';
import { expectAccessible } from './axe';
import {
  APPS,
  PHONES,
  WEB,
  confirm,
  goTo,
  inStoreReview,
  openUserCentre,
  signIn,
  toast,
} from './fixtures/account';
import { onlyIn, reachedSimulator, projectOf } from './fixtures/device-page';
import { onPage, openApp, requestedPaths } from './helpers';

test.describe('signing in', () => {
  test('a web login from the user button comes back to the user centre with the name', async ({
    page,
  }, info) => {
    onlyIn(info, ...WEB);
    await openUserCentre(page, info);
    await expect(page.locator('#user .btn-login-user')).toBeVisible();
    await expectAccessible(page);
    await page.locator('#user .btn-login-user').click();
    await onPage(page, 'login');
    await expect(page.locator('#login [data-type="debug"]')).toBeHidden();
    await page.locator('#login .btn-close-login').click();
    await onPage(page, 'user');
    // The first visit to the login was closed without signing in, so this also shows that closing
    // it does not spoil a later login. The returned name is checked at the end of the test.
    const name = await signIn(page, info, 'weibo');
    await expect(page.locator('#user .platform-user')).toHaveText('使用新浪微博登录');
    await expect(page.locator('#user .btn-login-user')).toBeHidden();
    await expect(toast(page)).toContainText('登录成功');
    await expectAccessible(page);
    // the step back from the user centre leads home, not to the login again
    await page.locator('#user .btn-back').click();
    await onPage(page, 'index');
    await expect(page.locator('#stage')).toHaveClass(/user-login/);
    expect(name).toMatch(/^新用户/);
  });

  test('a cancelled web login says 登录失败 and leaves the buttons working', async ({
    page,
  }, info) => {
    onlyIn(info, ...WEB);
    await openUserCentre(page, info);
    // A function rather than one promise, because `waitForResponse` resolves once and the
    // addresses are awaited twice. Each wait begins before the action that causes the request;
    // begun afterwards, it could miss a quick answer and time out.
    const addresses = () => page.waitForResponse((r) => r.url().includes('/api/auth/web'));
    let asked = addresses();
    await page.locator('#user .btn-login-user').click();
    await onPage(page, 'login');
    await asked;
    await page.locator('#login [data-type="wechat"]').click();
    // Begun before the cancel, since the restarted client asks for the addresses again. Awaiting
    // it below holds back the second click until that new answer has arrived.
    asked = addresses();
    await page.getByText('取消').click();
    // the client starts again from the address the provider returns to
    await page.waitForFunction(() => window.app?.router?.page === 'login');
    await onPage(page, 'login');
    await expect(toast(page)).toContainText('登录失败');
    await asked;
    await page.locator('#login [data-type="wechat"]').click();
    // Reaching the provider's page again shows that the button still works after the refusal.
    await page.waitForURL(/\/stand-in\/login\/wechat/);
  });

  test('the phone application signs in through the social app: Weibo through the empty screen, then WeChat', async ({
    page,
  }, info) => {
    onlyIn(info, ...APPS);
    // the social app takes its time, as a user agreeing there would: its answer waits until the
    // client shows the empty screen it waits on
    let agree!: () => void;
    // The executor runs at once, so `agree` is assigned before anything can call it. Without this
    // hold the answer could come so fast that the empty screen is gone before the test sees it.
    const agreed = new Promise<void>((resolve) => (agree = resolve));
    await page.route('**/stand-in/social/weibo/code**', async (route) => {
      await agreed;
      await route.continue();
    });
    await openUserCentre(page, info);
    await page.locator('#user .btn-login-user').click();
    await onPage(page, 'login');
    await expectAccessible(page);
    // Recording starts once the login is shown, so the way there is not in the list. It must also
    // start before the click, or `/blank` would be lost.
    const paths = requestedPaths(page);
    await page.locator('#login [data-type="weibo"]').click();
    await onPage(page, 'blank');
    agree();
    await onPage(page, 'user');
    // An exact match: the sign-in passes the empty screen, returns through the login and ends at
    // the user centre, with no further path between.
    expect(paths).toEqual(['/blank', '/login', '/user']);
    await reachedSimulator(page, 'share', 'login-weibo');
    await expect(page.locator('#user .platform-user')).toHaveText('使用新浪微博登录');
    // Kept to compare with the name after the second login, which must belong to a different
    // account.
    const weibo = await page.locator('#user .name-user').textContent();

    await goTo(page, '/user/setting', 'setting');
    await page.locator('#btn-logout-setting').click();
    await confirm(page, '退出登录');
    await expect(toast(page)).toContainText('已成功退出登录');
    await page.locator('#setting .btn-back').click();
    await onPage(page, 'user');
    await signIn(page, info, 'wechat');
    await reachedSimulator(page, 'share', 'login-wechat');
    await expect(page.locator('#user .platform-user')).toHaveText('使用微信登录');
    await expect(page.locator('#user .name-user')).not.toHaveText(weibo!);
  });

  test('in store review sign-in leads to the account form, which signs the demo reader in', async ({
    page,
  }, info) => {
    onlyIn(info, 'ios-app');
    await inStoreReview(page);
    await openUserCentre(page, info);
    // the login screen offers nothing in review but its close button
    await goTo(page, '/login', 'login');
    await expect(page.locator('#login')).toHaveClass(/status-blank/);
    await page.locator('#login .btn-close-login').click();
    await onPage(page, 'user');
    await page.locator('#user .btn-login-user').click();
    await onPage(page, 'sign');
    await expect(page.locator('#sign .bar .title')).toHaveText('登录');
    await expectAccessible(page);
    const form = page.locator('#sign .form-sign');
    // One character, just under the lower limit of 2, so the length message is expected and not
    // the one about wrong credentials.
    await form.getByPlaceholder('用户名').fill('d');
    await form.getByPlaceholder('密码').fill('orvane-demo');
    await form.locator('.btn-submit-sign').click();
    await expect(toast(page)).toContainText('用户名长度应在2到16个字符之间');
    // The name has spaces around it and is not filled in again, so the successful attempt below
    // also proves that they do no harm and that the name survives a refusal.
    await form.getByPlaceholder('用户名').fill(' demo ');
    await form.getByPlaceholder('密码').fill('wrong-password');
    // Submits with the Enter key, where the other attempts use the button.
    await form.getByPlaceholder('密码').press('Enter');
    await expect(toast(page)).toContainText('用户名或密码错误');
    await form.getByPlaceholder('密码').fill('orvane-demo');
    await form.locator('.btn-submit-sign').click();
    await onPage(page, 'user');
    await expect(toast(page)).toContainText('欢迎回来');
    await expect(page.locator('#user .name-user')).toHaveText('演示用户');
    // An account signed in by the form has no social provider to name, so the line stays empty.
    await expect(page.locator('#user .platform-user')).toHaveText('');
  });
});

/** A new reader, signed in, on the settings reached by the user centre's settings button. */
async function signedInSettings(page: Page, info: TestInfo): Promise<void> {
  await openUserCentre(page, info);
  await signIn(page, info);
  await page.locator('#user .btn-setting').click();
  await onPage(page, 'setting');
}

test.describe('the settings', () => {
  // Playwright requires the first parameter of a hook to be a destructuring pattern, so a fixture
  // is named here although it is not used.
  test.beforeEach(({ context: _context }, info) => onlyIn(info, ...PHONES));

  test('clearing the cache drops the kept answers and keeps the settings and the login', async ({
    page,
  }, info) => {
    await signedInSettings(page, info);
    // Changes a setting first, so that the restart below has something to find kept.
    await page.locator('#btn-japan-setting').click();
    const kept = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.includes('/api/')),
    );
    // Without this check the empty list expected after clearing would also pass if nothing had
    // ever been stored.
    expect(kept.length).toBeGreaterThan(0);
    await expect(page.locator('#btn-cache-setting .caption-setting')).toHaveText(/^已缓存\d/);
    await page.locator('#btn-cache-setting').click();
    await confirm(page, '清除缓存');
    await expect(page.locator('#btn-cache-setting .caption-setting')).toHaveText('缓存清除完毕');
    // Outside the application projects the toast reports the plug-in as unavailable, yet the
    // caption above still has to say that the clearing is done.
    if (!APPS.includes(projectOf(info)))
      await expect(toast(page)).toContainText('相关插件暂不可用');
    else await reachedSimulator(page, 'contentCache', 'clear');
    await expectAccessible(page);
    // `evaluate` reads the storage once and does not retry, so it has to come after the caption
    // has reported the end of the clearing.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('/api/'))),
    ).toEqual([]);

    // a new start still knows the reader and the setting
    await openApp(page);
    await goTo(page, '/user/setting', 'setting');
    await expect(page.locator('#btn-japan-setting')).toHaveClass(/status-active/);
    await expect(page.locator('#btn-logout-setting')).toBeVisible();
  });

  test('logging out asks first, then the user centre offers the login again', async ({
    page,
  }, info) => {
    await signedInSettings(page, info);
    await expectAccessible(page);
    await page.locator('#btn-logout-setting').click();
    // Declines first: the reader must still be signed in, and the button must ask again on the
    // next click.
    await page.locator('#card-confirm .btn-negative').click();
    await expect(page.locator('#stage')).toHaveClass(/user-login/);
    await page.locator('#btn-logout-setting').click();
    await confirm(page, '退出登录');
    await expect(toast(page)).toContainText('已成功退出登录');
    await expect(page.locator('#btn-logout-setting')).toBeHidden();
    await page.locator('#setting .btn-back').click();
    await onPage(page, 'user');
    await expect(page.locator('#user .btn-login-user')).toBeVisible();
    await expect(page.locator('#user .name-user')).toHaveText('');
  });

  test('the about screen presents the product and books developer mode after four taps and a hold', async ({
    page,
  }, info) => {
    await openUserCentre(page, info);
    await page.locator('#user [data-entry="about"]').click();
    await onPage(page, 'about');
    await expectAccessible(page);
    const icon = page.locator('#about .square-about');
    // Checked after each tap, so an animation that starts before the hold fails the test at the
    // tap that caused it.
    for (let i = 0; i < 4; i++) {
      await icon.click();
      await expect(icon).not.toHaveClass(/tada/);
    }
    // No `touchend` follows, so the touch counts as held while the toast assertion keeps retrying.
    await icon.dispatchEvent('touchstart');
    await expect(toast(page)).toContainText('已预约开发者模式');
    await expect(toast(page)).toContainText('退出并重启应用即可进入该模式');
    expect(await page.evaluate(() => window.app.config('debug'))).toBe(true);
  });
});
