/**
 * Firefox ESR over WebDriver BiDi and Chromium over its DevTools protocol, both through
 * `puppeteer-core` with the browser Debian installed; nothing is downloaded.
 */
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { chromiumPath } from '../service.ts';
import { pageSource, type Driver } from './driver.ts';

interface Options {
  userAgent: string;
  width: number;
  height: number;
}

/**
 * Both launchers hand their page here, so the two browsers differ only in how they are started.
 * The driver owns the whole browser: its `close` ends the process, not just the page.
 */
function driverOf(browser: Browser, page: Page): Driver {
  return {
    async goto(url) {
      await page.goto(url, { waitUntil: 'load' });
    },
    async reload() {
      await page.reload({ waitUntil: 'load' });
    },
    async run(fn, ...args) {
      // The function travels as source text and its arguments as JSON, so it cannot use variables
      // from around it, and an `undefined` argument arrives as `null`. With `'#nav'` as the
      // argument the expression ends in `.apply(null, ["#nav"])`. A promise it returns is awaited.
      return (await page.evaluate(
        `${pageSource(fn)}.apply(null, ${JSON.stringify(args)})`,
      )) as never;
    },
    async click(selector) {
      await page.click(selector);
    },
    async screenshot() {
      return Buffer.from(await page.screenshot({ type: 'png' }));
    },
    async close() {
      await browser.close();
    },
  };
}

/**
 * The user agent is a launch preference here, so it is in force before the first page opens.
 */
export async function firefox({ userAgent, width, height }: Options): Promise<Driver> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr',
    headless: true,
    extraPrefsFirefox: { 'general.useragent.override': userAgent },
  });
  const page = await browser.newPage();
  await page.setViewport({ width, height });
  return driverOf(browser, page);
}

export async function chromium({ userAgent, width, height }: Options): Promise<Driver> {
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--no-sandbox', '--disable-gpu'],
  });
  const page = await browser.newPage();
  // The user agent belongs to this page and must be set before the first `goto`, or that request
  // would carry the browser's own.
  await page.setUserAgent(userAgent);
  await page.setViewport({ width, height, isMobile: true, hasTouch: true });
  return driverOf(browser, page);
}
