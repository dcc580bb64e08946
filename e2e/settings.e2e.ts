/*
 * Changes reader settings on the settings screen and checks that a screen opened earlier follows
 * them without a reload. Each test first records how that screen looks, makes the change, then
 * returns with the settings screen's own back button, so the last check falls on the screen the
 * reader had left.
 */
import { expect, test } from './fixtures/test';
import { expectAccessible } from './axe';
import { PHONES, firstArticle, goTo, toast } from './fixtures/account';
import { onlyIn } from './fixtures/device-page';
import { onPage, openApp } from './helpers';

test.describe('settings that take effect at once', () => {
  test.beforeEach(({ context: _context }, info) => onlyIn(info, ...PHONES));

  test('a new font size reaches the body of the article the reader goes back to', async ({
    page,
    request,
  }) => {
    const { aid: id } = await firstArticle(request);
    await openApp(page);
    await goTo(page, `/article/${id}`, 'article');
    const body = page.locator('#article .body-article');
    // The starting size is pinned so that the 24px found at the end can only come from the
    // setting.
    await expect(body).toHaveCSS('font-size', '16px');
    await goTo(page, '/user/setting', 'setting');
    await page.locator('#btn-size-setting').click();
    const input = page.locator('#ipt-prompt');
    await expect(input).toBeFocused();
    await expect(input).toHaveAttribute('placeholder', '输入字体尺寸 (12px - 64px)');
    await expectAccessible(page);
    // One above the upper bound of 64, so the entry is refused with a toast; the button is then
    // pressed again to enter 24.
    await input.fill('65');
    await input.press('Enter');
    await expect(toast(page)).toContainText('字体尺寸应在12px至64px之间');
    await page.locator('#btn-size-setting').click();
    await input.fill('24');
    await input.press('Enter');
    await expect(toast(page)).toContainText('字体尺寸已设定为24px');
    await expect(page.locator('#btn-size-setting .caption-setting')).toHaveText(
      '当前正文字体大小为24px',
    );
    await page.locator('#setting .btn-back').click();
    await onPage(page, 'article');
    await expect(body).toHaveCSS('font-size', '24px');
  });

  test('Japan time writes the home feed’s day headers with the Japanese weekdays', async ({
    page,
  }) => {
    await openApp(page);
    await onPage(page, 'index');
    const headers = page.locator('#index .date-index');
    await expect(headers.first()).toHaveText(/^\d{1,2}月\d{1,2}日 周[一二三四五六日]$/);
    const count = await headers.count();
    await goTo(page, '/user/setting', 'setting');
    await page.locator('#btn-japan-setting').click();
    await expect(page.locator('#btn-japan-setting')).toHaveAttribute('aria-checked', 'true');
    await page.locator('#setting .btn-back').click();
    await onPage(page, 'index');
    // Waits for as many headers as before the change. The loop below reads the texts once without
    // waiting, and would pass on an empty list.
    await expect(headers).toHaveCount(count);
    for (const text of await headers.allTextContents())
      expect(text).toMatch(/^\d{1,2}月\d{1,2}日 [月火水木金土日]曜日$/);

    // The reset takes effect through a confirmation card, after which the headers must be back to
    // the 周 form.
    await goTo(page, '/user/setting', 'setting');
    await page.locator('#btn-reset-setting').click();
    await page.locator('#card-confirm .btn-affirmative').click();
    await expect(toast(page)).toContainText('所有设置项已重置为默认值');
    await page.locator('#setting .btn-back').click();
    await onPage(page, 'index');
    await expect(headers.first()).toHaveText(/ 周[一二三四五六日]$/);
  });
});
