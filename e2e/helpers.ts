import { expect, type Page, type TestInfo } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { projectOf } from './fixtures/device-page';

/** The environment each device project must be detected as. */
export const ENVIRONMENT: Record<string, { os: string; device: string; shell: string }> = {
  'android-browser': { os: 'android', device: 'phone', shell: 'browser' },
  'iphone-browser': { os: 'ios', device: 'phone', shell: 'browser' },
  desktop: { os: 'web', device: 'desktop', shell: 'browser' },
  'android-app': { os: 'android', device: 'phone', shell: 'application' },
  'ios-app': { os: 'ios', device: 'phone', shell: 'application' },
  wechat: { os: 'android', device: 'phone', shell: 'wechat' },
};

export function environmentOf(info: TestInfo) {
  const env = ENVIRONMENT[projectOf(info)];
  if (!env) throw new Error(`no expected environment for the project ${projectOf(info)}`);
  return env;
}

/** The version the production build stamped. */
export function builtVersion(): string {
  const edition = JSON.parse(
    readFileSync(resolve(import.meta.dirname, '..', 'dist', 'edition.json'), 'utf8'),
  );
  return edition.version as string;
}

/** Opens the client and waits until start-up has routed to its first page. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(
    () => Boolean(window.app?.router?.page) && window.app.router.pathname !== '',
  );
}

/** Waits until the router shows `id` and the page is visible. */
export async function onPage(page: Page, id: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.app.router.page)).toBe(id);
  await expect(page.locator(`#${id}`)).toBeVisible();
}

/**
 * The top bar of a screen, in sight: in the browser shells a screen's content starts with a short
 * smooth scroll that slides the bar away, and a feed may still be growing, so the content is
 * scrolled back to the top until the bar stays shown once that scroll is over.
 */
export async function barOf(page: Page, id: string) {
  const content = page.locator(`#${id} > .content`);
  const bar = page.locator(`#${id} > .bar`);
  await expect
    .poll(async () => {
      await content.evaluate((element) => element.scrollTo(0, 0));
      // longer than the start's smooth scroll, which may still move the content
      await page.waitForTimeout(300);
      return bar.evaluate(
        (element) =>
          !element.classList.contains('status-hidden') && element.getBoundingClientRect().top >= 0,
      );
    })
    .toBe(true);
  return bar;
}

/**
 * The paths the router is asked to show from now on, read from its log lines; they tell where a
 * tap leads even when the screen of that path is not there to show it.
 */
export function requestedPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('console', (message) => {
    const found = message.text().match(/^<ROUTER> \S+ -> \S+ <(.*)>$/);
    if (found) paths.push(found[1]!);
  });
  return paths;
}
