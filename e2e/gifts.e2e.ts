import { expect, test, type Page } from './fixtures/test';
import { expectAccessible } from './axe';
import { onPage, openApp } from './helpers';
import { toasts, projectOf } from './fixtures/device-page';
import { openAsNewReader, PHONES, recordSounds, soundsPlayed } from './fixtures/gifts';

/** A set the new readers hold nothing of, with its special card in stock. */
const SET = '宫野澄';
const ALBUM = `/special/${encodeURIComponent(SET)}`;

const special = (page: Page) => page.locator('#special');
const chance = (page: Page) => special(page).locator('.chance-special .number');
const item = (page: Page, name: string) =>
  special(page)
    .locator('.item-special')
    .filter({ has: page.getByRole('heading', { name }) });
const indicator = (page: Page) => page.locator('#gift .indicator-gift');

/** The draw requests the page makes from now on. */
function drawRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (
      request.method() === 'POST' &&
      url.includes(`/member/specialGift/`) &&
      !url.endsWith('/chance')
    )
      seen.push(url);
  });
  return seen;
}

/** Opens the fourth tab as the reader does. */
async function openTab(page: Page) {
  await page.locator('#nav a[data-page="special"]').click();
  await onPage(page, 'special');
}

/** Waits through the draw until the card has flipped, and tells what it shows. */
async function drawn(page: Page): Promise<string> {
  await onPage(page, 'gift');
  await expect(indicator(page)).toHaveAttribute('aria-label', 'LOADING');
  await expect(page.locator('#gift')).toHaveClass(/status-flipped/, { timeout: 15_000 });
  return (await indicator(page).getAttribute('aria-label'))!;
}

test.describe('special gifts', () => {
  // eslint-disable-next-line no-empty-pattern
  test.beforeEach(({}, info) => {
    test.skip(!PHONES.includes(projectOf(info)), 'a phone screen');
  });

  test('signed out, the tab asks the reader to sign in and shows no draws', async ({ page }) => {
    await openApp(page);
    await onPage(page, 'index');
    await openTab(page);
    await expect(special(page).locator('.alert-unlogin')).toHaveText('请先行登录');
    await expect(chance(page)).toHaveText('0');
    await expectAccessible(page);
  });

  test('a new reader draws from the list and from the album, finds the card and hears it; a share earns a draw', async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    await recordSounds(page);
    await openAsNewReader(page, info);
    await openTab(page);
    await expect(chance(page)).toHaveText('3');
    await expect(item(page, SET).locator('.score')).toHaveText('0/9 GET');
    await expectAccessible(page);

    // A draw brings nothing about one time in four: the reader draws again until a card comes,
    // earning a chance as a share would once the day's three are spent (the last of the five a
    // day is kept for the share below).
    let shown = 'LOSE';
    let made = 0;
    let earned = 0;
    while (shown === 'LOSE' && made < 7) {
      await item(page, SET).getByRole('button', { name: '抽卡' }).click();
      made += 1;
      shown = await drawn(page);
      await expectAccessible(page);
      if (shown === 'LOSE') {
        if (made - earned === 3) {
          await page.evaluate(() => window.app.post('/member/specialGift/chance'));
          earned += 1;
        }
        await page.locator('#gift .card-gift').click();
        await onPage(page, 'special');
      }
    }
    expect(['GET', 'SPECIAL']).toContain(shown);
    await expect.poll(() => soundsPlayed(page)).toHaveLength(1);
    const [voice] = await soundsPlayed(page);
    expect(voice).toMatch(/\/img\/voice\/\d+\/\d\.wav$/);
    const index = Number(/(\d)\.wav$/.exec(voice!)![1]);

    await page.locator('#gift .card-gift').click();
    await onPage(page, 'photo');
    expect(await page.evaluate(() => window.app.router.pathname)).toBe(`${ALBUM}/${index}`);
    await expect(page.locator('#photo .picture-photo')).toHaveCSS(
      'background-image',
      /img\/card\//,
    );
    await expectAccessible(page);
    if (index !== 9) {
      await page.getByRole('button', { name: '播放语音' }).click();
      await expect.poll(() => soundsPlayed(page)).toHaveLength(2);
    }

    // the share of the card earns a draw, which the list counts
    await page.locator('#photo').getByRole('button', { name: '分享' }).click();
    await page.locator('#card-share').getByRole('button', { name: '新浪微博' }).click();
    await expect(page.locator('#card-share')).toHaveCount(0);
    await page.getByRole('button', { name: '关闭' }).click();
    await onPage(page, 'special');
    await expect(chance(page)).toHaveText(String(3 - made + earned + 1));

    await item(page, SET).locator('a').click();
    await onPage(page, 'album');
    await expect(page.locator('#album .bar .title')).toHaveText(`图鉴 - ${SET}`);
    await expect(page.locator(`#album .slot-album[data-index="${index}"]`)).toHaveClass(
      /status-got/,
    );
    await expectAccessible(page);

    await page.locator('#album .title-album').getByRole('button', { name: '抽卡' }).click();
    const again = await drawn(page);
    expect(['GET', 'SPECIAL', 'LOSE']).toContain(again);
  });

  test('a draw that brings nothing reads LOSE and leads back to the list; a reload of the draw draws nothing', async ({
    page,
  }, info) => {
    await openAsNewReader(page, info);
    await page.route('**/api/member/specialGift/*', (route) =>
      route.request().method() === 'POST' && !route.request().url().endsWith('/chance')
        ? route.fulfill({
            json: { success: true, info: '', data: { gift: { index: null }, chance: 2 } },
          })
        : route.continue(),
    );
    await openTab(page);
    const draws = drawRequests(page);
    await item(page, SET).getByRole('button', { name: '抽卡' }).click();
    expect(await drawn(page)).toBe('LOSE');
    await expect(page.locator('#gift')).toHaveClass(/status-lose/);
    await page.locator('#gift .card-gift').click();
    await onPage(page, 'special');
    expect(draws).toHaveLength(1);

    // back in history the draw's screen has no ticket: it returns to the list and draws nothing
    await page.evaluate(() => window.app.history.back());
    await expect.poll(() => page.evaluate(() => window.app.router.pathname)).toBe('/special');
    await onPage(page, 'special');

    // nor does a reload, which the phone application starts from its home screen
    await item(page, SET).getByRole('button', { name: '抽卡' }).click();
    await onPage(page, 'gift');
    await page.reload();
    await onPage(page, projectOf(info).endsWith('-app') ? 'index' : 'special');
    expect(draws).toHaveLength(2);
    await expect(toasts(page)).toHaveCount(0);
  });
});
