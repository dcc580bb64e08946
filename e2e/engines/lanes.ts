/**
 * The readers the engines stand for: an iPhone's Safari and the iOS application (WebKit), an
 * Android phone's Firefox, and an Android phone's Chrome, whose engine every other journey uses,
 * here beside the others in the same journeys and pictures.
 */
import { devices } from '@playwright/test';
import type { Driver } from './driver.ts';
import { chromium, firefox } from './puppeteer.ts';
import { webkit } from './webkit.ts';

export interface Lane {
  name: string;
  /** the phone application, simulated (the `simulate` cookie names the platform) */
  simulate?: 'ios';
  /** the browser tells no network kind: the client knows only that it is online */
  isNetworkUnknown: boolean;
  open(): Promise<Driver>;
}

const SIZE = { width: 390, height: 844 };
const IPHONE = devices['iPhone 14']!.userAgent;
const FIREFOX_ANDROID = 'Mozilla/5.0 (Android 14; Mobile; rv:140.0) Gecko/140.0 Firefox/140.0';

export const LANES: Lane[] = [
  {
    name: 'webkit-iphone',
    isNetworkUnknown: true,
    open: () => webkit({ userAgent: IPHONE, ...SIZE }),
  },
  {
    name: 'webkit-ios-app',
    simulate: 'ios',
    isNetworkUnknown: false,
    open: () => webkit({ userAgent: IPHONE, ...SIZE }),
  },
  {
    name: 'firefox-android',
    isNetworkUnknown: true,
    open: () => firefox({ userAgent: FIREFOX_ANDROID, ...SIZE }),
  },
  {
    name: 'chromium-android',
    isNetworkUnknown: false,
    open: () => chromium({ userAgent: devices['Pixel 7']!.userAgent, ...SIZE }),
  },
];
