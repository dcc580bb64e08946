import { expect, test } from './fixtures/test';
import { builtVersion, environmentOf, openApp } from './helpers';

test.describe('start-up', () => {
  test('the shell page starts, marks where it runs, and routes home', async ({ page }, info) => {
    const env = environmentOf(info);
    await openApp(page);
    const stage = page.locator('#stage');
    await expect(stage).toHaveClass(new RegExp(`\\bos-${env.os}\\b`));
    await expect(stage).toHaveClass(new RegExp(`\\bdevice-${env.device}\\b`));
    await expect(stage).toHaveClass(new RegExp(`\\bshell-${env.shell}\\b`));
    await expect(page.locator('#key-prepare')).toHaveCount(0);
    expect(await page.evaluate(() => window.app.version)).toBe(builtVersion());
    expect(await page.evaluate(() => window.app.salt)).toMatch(/^[a-z0-9]{8}$/);
    // Only the browser shell names the site after the page title.
    if (env.shell === 'browser') await expect(page).toHaveTitle(/ - Orvane$|^Orvane$/);
    else await expect(page).not.toHaveTitle(/ - Orvane$/);
  });

  test('a toast shows and leaves', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => window.app.info('info', '你好，Orvane。'));
    const item = page.locator('#layer-info .item');
    await expect(item).toHaveText('你好，Orvane');
    await expect(item).toHaveClass(/with-icon/);
    await expect(item).toHaveCount(0, { timeout: 5000 });
    await expect(page.locator('#layer-info')).toBeHidden();
  });

  test('ready runs once however often the device says so', async ({ page }) => {
    await openApp(page);
    const ranAgain = await page.evaluate(() => {
      let routed = false;
      window.app.router.refresh = () => {
        routed = true;
      };
      const path = Object.getOwnPropertyDescriptor(window.app.router, 'pathname')!;
      Object.defineProperty(window.app.router, 'pathname', {
        configurable: true,
        get: path.get,
        set: (value: string) => {
          routed = true;
          path.set!.call(window.app.router, value);
        },
      });
      document.dispatchEvent(new Event('deviceready'));
      return routed;
    });
    expect(ranAgain).toBe(false);
  });
});
