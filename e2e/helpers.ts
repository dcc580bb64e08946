import { expect, type Page, type TestInfo } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { scrolledToRest } from './fixtures/at-rest';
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
 * scrolled back to the top until the bar is shown there once the content has come to rest.
 */
export async function barOf(page: Page, id: string) {
  const content = page.locator(`#${id} > .content`);
  const bar = page.locator(`#${id} > .bar`);
  await expect(async () => {
    await content.evaluate((element) => element.scrollTo(0, 0));
    // the start's smooth scroll, if it was still to come, has moved the content by then
    await scrolledToRest(page);
    expect(
      await bar.evaluate(
        (element) =>
          !element.classList.contains('status-hidden') && element.getBoundingClientRect().top >= 0,
      ),
    ).toBe(true);
  }).toPass({ timeout: 20_000 });
  return bar;
}

/**
 * Whether the client has asked, since this was set up, to leave the screen shown: a write of the
 * router's path (the application shell's step back) or a step back in the browser's history
 * (the browser shells'). The browser takes such a step later, on its own; the ask itself comes
 * from the handler of the reader's input, so right after that input it tells whether a screen
 * began to close.
 */
export async function leavingAsked(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const seen = window as unknown as { leaveSeen?: { path: string; backs: number } };
    if (!seen.leaveSeen) {
      const back = history.back.bind(history);
      history.back = () => {
        seen.leaveSeen!.backs += 1;
        back();
      };
    }
    seen.leaveSeen = { path: window.app.router.pathname, backs: 0 };
  });
  return () =>
    page.evaluate(() => {
      const { path, backs } = (window as unknown as { leaveSeen: { path: string; backs: number } })
        .leaveSeen;
      return backs > 0 || window.app.router.pathname !== path;
    });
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
