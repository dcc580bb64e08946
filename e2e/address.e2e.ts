/*
 * Takes the delivery address form through a full save: a phone number one digit short is refused,
 * the corrected one is stored, and a second opening of the application reads the values back. The
 * other test opens the same path in the two phone browser projects, where a card offers the client
 * instead.
 */
import { expect, test } from './fixtures/test';
import { expectAccessible } from './axe';
import { APPS, goTo, openUserCentre, signIn, toast } from './fixtures/account';
import { onlyIn } from './fixtures/device-page';
import { openApp } from './helpers';

test.describe('the delivery address', () => {
  test('is refused when too short, kept when right, and shown again on the next visit', async ({
    page,
  }, info) => {
    onlyIn(info, ...APPS);
    await openUserCentre(page, info);
    await signIn(page, info);
    await goTo(page, '/user/address', 'address');
    const field = (name: string) => page.locator(`#address [name="${name}"]`);
    await expect(field('contact')).toHaveValue('');
    await expectAccessible(page);
    // The spaces are deliberate: the later visit expects 王五 without them.
    await field('contact').fill('  王五 ');
    await field('address').fill('广州市天河区体育西路1号');
    // Ten digits, refused; the eleven-digit 13500135000 entered below passes.
    await field('phone').fill('1350013500');
    await page.locator('#address .btn-submit-address').click();
    await expect(toast(page)).toContainText('请正确填写联系电话');
    // Enter sends the form here, so both ways of submitting are covered.
    await field('phone').fill('13500135000');
    await field('phone').press('Enter');
    await expect(toast(page)).toContainText('信息提交成功');

    await openApp(page);
    await goTo(page, '/user/address', 'address');
    await expect(field('contact')).toHaveValue('王五');
    await expect(field('address')).toHaveValue('广州市天河区体育西路1号');
    await expect(field('phone')).toHaveValue('13500135000');
  });

  test('outside the application offers to get it', async ({ page }, info) => {
    onlyIn(info, 'android-browser', 'iphone-browser');
    await openApp(page);
    await goTo(page, '/user/address', 'address');
    await expect(page.locator('#card-confirm .title')).toHaveText('获取客户端');
    await expectAccessible(page);
  });
});
