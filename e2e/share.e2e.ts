import { expect, test, type Page } from './fixtures/test';
import { openApp } from './helpers';
import {
  type DeviceWindow,
  toasts,
  onlyIn,
  openPanel,
  reachedSimulator,
  projectOf,
} from './fixtures/device-page';
import { shareOf } from './fixtures/share';

/** What the stand-in scripts keep in the page of what the client handed them. */
interface StandInWindow {
  __standIn?: {
    wechat?: { call: string; link: string }[];
    finishShare(name: string, ok: boolean): boolean;
  };
}

/**
 * The promise of `show` is deliberately not awaited inside the page, so the call returns while the
 * card is still open and the test can press its buttons. A rejection is swallowed there, so it
 * does not surface as an unhandled error.
 */
function openCard(page: Page, data: Record<string, string>) {
  return page.evaluate((share) => {
    void (globalThis as unknown as DeviceWindow).app.share
      .show('application', share)
      .catch(() => {});
  }, data);
}

const card = (page: Page) => page.locator('#card-share');

/** The requests for a gift draw chance the page makes from now on. */
function chanceRequests(page: Page): string[] {
  // The array keeps growing after it is returned, so call this before the action under test and
  // read it afterwards.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/member/specialGift/chance')) seen.push(request.method());
  });
  return seen;
}

async function standInRecord(page: Page, kind: string): Promise<Record<string, unknown>[]> {
  const answer = await page.request.get(`/stand-in/record/${kind}`);
  return ((await answer.json()) as { entries: Record<string, unknown>[] }).entries;
}

test.describe('sharing in the simulated phone application', () => {
  test.beforeEach(async ({ page }, info) => {
    onlyIn(info, 'android-app', 'ios-app');
    await openApp(page);
    // Login is awaited inside the page and its result handed back, so a failed sign-in stops the
    // test here and not later at a missing chance request.
    const signedIn = await page.evaluate(async () => {
      const { app } = globalThis as unknown as DeviceWindow;
      await app.share.loginViaSDK('wechat');
      return app.user.isLogin();
    });
    expect(signedIn).toBe(true);
  });

  test('the card offers the social apps, copy and more', async ({ page }) => {
    await openCard(page, shareOf('targets'));
    await expect(card(page).locator('.item')).toHaveText([
      '微信朋友圈',
      '新浪微博',
      '微信好友',
      '复制',
      '更多',
    ]);
    await expect(card(page).getByText('分享到')).toBeVisible();
  });

  test('a share reaches the social app and asks for a chance; a cancelled one does not', async ({
    page,
  }) => {
    // Listening starts before the cancelled share, so a request it made would also land in the
    // list and break the final comparison with a single POST.
    const chances = chanceRequests(page);
    const data = shareOf('native');
    await openCard(page, data);
    await card(page).getByRole('button', { name: '取消' }).click();
    await expect(card(page)).toHaveCount(0);
    await openCard(page, data);
    await card(page).getByRole('button', { name: '微信好友' }).click();
    const entry = await reachedSimulator(page, 'share', 'shareWechat');
    expect(entry.detail).toMatchObject({
      content: data.msg,
      image: data.img,
      title: data.title,
      url: data.url,
    });
    await expect.poll(() => chances.length).toBe(1);
    await expect(card(page)).toHaveCount(0);
    expect(chances).toEqual(['POST']);
  });

  test('a share the social app refuses is told and asks for no chance', async ({ page }) => {
    const chances = chanceRequests(page);
    const panel = await openPanel(page);
    // The outcome is chosen before the card opens, so the simulator already holds it when the
    // share arrives.
    await panel.getByLabel('分享结果').selectOption('fail');
    await openCard(page, shareOf('refused'));
    await card(page).getByRole('button', { name: '新浪微博' }).click();
    await expect(toasts(page)).toContainText(['分享失败']);
    await reachedSimulator(page, 'share', 'shareWeibo');
    // Read only after the failure toast and the simulator's entry, when the share has run its
    // course; an empty list any earlier would prove little.
    expect(chances).toEqual([]);
  });

  test('copy puts the link and the title on the clipboard', async ({ page }) => {
    const data = shareOf('copy');
    await openCard(page, data);
    await card(page).getByRole('button', { name: '复制' }).click();
    const entry = await reachedSimulator(page, 'clipboard', 'copy');
    expect(entry.detail).toEqual({ text: `${data.url}\n${data.title}` });
    await expect(toasts(page)).toContainText(['已添加至剪贴板']);
  });
});

test.describe('sharing in the browser shells', () => {
  test('in the social app the card points to its menu for WeChat and uses the widget for Weibo', async ({
    page,
  }, info) => {
    onlyIn(info, 'wechat');
    await openApp(page);
    const data = shareOf('wechat-browser');
    await openCard(page, data);
    await card(page).getByRole('button', { name: '微信朋友圈' }).click();
    await expect(toasts(page).filter({ hasText: '请点击右上角' })).toHaveCount(1);
    // Choosing 微信朋友圈 closes the card as well, which is why it is opened anew for Weibo.
    await expect(card(page)).toHaveCount(0);
    await openCard(page, data);
    await card(page).getByRole('button', { name: '新浪微博' }).click();
    // Polled, since the widget's request reaches the service some time after the tap. The whole
    // entry is compared: Weibo gets its own text and picture, while the general message goes into
    // `desc`.
    await expect
      .poll(async () => (await standInRecord(page, 'share')).filter((e) => e.url === data.url))
      .toEqual([
        { cmd: 'tsina', text: data.msgWeibo, desc: data.msg, url: data.url, pic: data.imgWeibo },
      ]);
  });

  test('in the social app its menu shares the current screen', async ({ page }, info) => {
    onlyIn(info, 'wechat');
    await openApp(page);
    const address = page.url();
    const registered = () =>
      page.evaluate(
        (link) =>
          // the stand-in's record exists once its SDK has loaded, which may be after the start
          (globalThis as unknown as StandInWindow).__standIn?.wechat
            ?.filter((entry) => entry.link === link)
            .map((entry) => entry.call),
        address,
      );
    // Until the SDK has loaded, `registered` gives undefined, which the Set turns into an empty
    // list, so the poll simply tries again. The Set also folds repeated registrations of one call,
    // and sorting makes their order irrelevant.
    await expect
      .poll(async () => [...new Set(await registered())].sort())
      .toEqual([
        'onMenuShareAppMessage',
        'onMenuShareQQ',
        'onMenuShareQZone',
        'onMenuShareTimeline',
        'onMenuShareWeibo',
      ]);
    // Has to follow the poll above: the non-null assertion holds only once the record exists, and
    // the timeline callback must be registered before it can be finished.
    await page.evaluate(() =>
      (globalThis as unknown as StandInWindow).__standIn!.finishShare('onMenuShareTimeline', true),
    );
    await expect(toasts(page)).toContainText(['分享成功']);
  });

  test('in a plain browser the card uses the widget', async ({ page }, info) => {
    onlyIn(info, 'android-browser', 'iphone-browser', 'desktop');
    await openApp(page);
    const data = shareOf(`browser-${projectOf(info)}`);
    await openCard(page, data);
    await expect(card(page).locator('.item')).toHaveText([
      '微信朋友圈',
      '新浪微博',
      'QQ好友',
      'QQ空间',
      '百度贴吧',
    ]);
    await card(page).getByRole('button', { name: 'QQ空间' }).click();
    // Entries are narrowed to this share's url before their commands are compared, so a second
    // submission of the same share would fail the test.
    await expect
      .poll(async () =>
        (await standInRecord(page, 'share')).filter((e) => e.url === data.url).map((e) => e.cmd),
      )
      .toEqual(['qzone']);
  });
});
