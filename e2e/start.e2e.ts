/*
 * Checks what a start leaves behind: the marks on the stage, the version, a toast that goes by
 * itself, a ready step that does not repeat, and a first feed page requested ahead of the core.
 * The feed tests set `firstPageRequests` listening before they navigate, then let
 * `coreStartOnceShown` wait for the first entry. Comparing the browser's send time with the core's
 * start time, both in epoch ms, proves the order.
 */
import { expect, test, type Page, type Request } from './fixtures/test';
import { APPS, PHONES, openUserCentre, signIn } from './fixtures/account';
import { onlyIn, projectOf } from './fixtures/device-page';
import { builtVersion, environmentOf, onPage, openApp } from './helpers';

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
    // A string has to match the whole text, so this also checks that the closing '。' of the
    // message is dropped.
    await expect(item).toHaveText('你好，Orvane');
    await expect(item).toHaveClass(/with-icon/);
    await expect(item).toHaveCount(0, { timeout: 5000 });
    await expect(page.locator('#layer-info')).toBeHidden();
  });

  test('ready runs once however often the device says so', async ({ page }) => {
    await openApp(page);
    const ranAgain = await page.evaluate(() => {
      let routed = false;
      // Routing can happen by a refresh or by setting the path, so both are watched; either one
      // sets the flag.
      window.app.router.refresh = () => {
        routed = true;
      };
      // The path is an accessor on the router object itself; its getter and setter are kept so
      // that the watched property still works.
      const path = Object.getOwnPropertyDescriptor(window.app.router, 'pathname')!;
      Object.defineProperty(window.app.router, 'pathname', {
        configurable: true,
        get: path.get,
        set: (value: string) => {
          routed = true;
          path.set!.call(window.app.router, value);
        },
      });
      // Listeners run before `dispatchEvent` returns, so routing done directly by one of them has
      // set the flag by the next line.
      document.dispatchEvent(new Event('deviceready'));
      return routed;
    });
    expect(ranAgain).toBe(false);
  });
});

/** The first timeline page's requests of a start. */
function firstPageRequests(page: Page): Request[] {
  // The array is returned while still empty and fills as requests go out: call this before
  // navigating, and read it after the page has shown its feed.
  const sent: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The page number must be in the query; a timeline request without `pageNo` is not counted.
    if (url.pathname === '/api/timeline' && url.searchParams.get('pageNo') === '1')
      sent.push(request);
  });
  return sent;
}

/** When the browser sent a request, epoch ms, as the browser itself tells it. */
const sentAt = (request: Request) => request.timing().startTime;

/** When the core started (epoch ms), once the first entry of the feed is shown. */
async function coreStartOnceShown(page: Page): Promise<number> {
  await onPage(page, 'index');
  await expect(page.locator('#list-index .item-index').first()).toBeVisible();
  return page.evaluate(() => window.app.startTime);
}

test.describe("the feed's first page on a cold start", () => {
  test('is asked for by the shell page before the core starts, once, and shown', async ({
    page,
  }) => {
    const sent = firstPageRequests(page);
    await page.goto('/');
    const coreStarted = await coreStartOnceShown(page);
    // Exactly one request means that the core used the early answer and did not ask again.
    expect(sent).toHaveLength(1);
    expect(sentAt(sent[0]!)).toBeLessThan(coreStarted);
  });

  test('of a signed-in reader is asked for as that reader', async ({ page }, info) => {
    onlyIn(info, ...PHONES);
    await openUserCentre(page, info);
    await signIn(page, info);
    // a start with no answer kept: the cache of the first visit would answer it without a request
    await page.evaluate(() => {
      // `Object.keys` returns a fixed copy of the names, so removing entries during the loop skips
      // none.
      for (const key of Object.keys(localStorage))
        if (key.endsWith('/timeline?pageNo=1')) localStorage.removeItem(key);
    });
    // Listening starts only now, so the requests made while signing in are left out of the count.
    const sent = firstPageRequests(page);
    await page.goto('/');
    const coreStarted = await coreStartOnceShown(page);
    expect(sent).toHaveLength(1);
    expect(sentAt(sent[0]!)).toBeLessThan(coreStarted);
    const identity = await page.evaluate(() => ({
      uid: String(window.app.user('uid') ?? ''),
      token: String(window.app.user('token') ?? ''),
      csrf: window.app.cookie?.get('token') ?? '',
    }));
    // The application projects identify the reader by the user and token headers, the other phone
    // projects by a header that repeats the cookie's token.
    if (APPS.includes(projectOf(info))) {
      expect(sent[0]!.headers()['x-user']).toBe(identity.uid);
      expect(sent[0]!.headers()['x-token']).toBe(identity.token);
    } else {
      // An empty token would make the comparison below say nothing about the reader.
      expect(identity.csrf).not.toBe('');
      expect(sent[0]!.headers()['x-csrf']).toBe(identity.csrf);
    }
  });
});
