import { defineConfig, devices, type Project } from '@playwright/test';
import { androidApp, iosApp, wechatBrowser, WEB_VIEW_ARGS } from './e2e/fixtures/device.ts';
import { chromiumPath, freePort } from './e2e/service.ts';

// One reference service with a fresh in-memory database per run, on a port nobody uses.
const port = Number(process.env.ORVANE_E2E_PORT ?? freePort());
process.env.ORVANE_E2E_PORT = String(port);
// Every journey signs in and writes from this one address, in parallel, and many share the
// developer account: the service's limits per address and per account are for guessers and
// floods, and the service's own tests check them.
const LIMITS = {
  ORVANE_LOGIN_LIMIT: '1000',
  ORVANE_WRITE_LIMIT: '1000',
  ORVANE_ADDRESS_WRITE_LIMIT: '10000',
  ORVANE_GUEST_BALLOTS: '1000',
};
const baseURL = `http://127.0.0.1:${port}`;

const chromium = { launchOptions: { executablePath: chromiumPath() } };
const webView = { launchOptions: { ...chromium.launchOptions, args: WEB_VIEW_ARGS } };

const DEVICES: Project[] = [
  {
    name: 'android-browser',
    use: { ...devices['Pixel 7'], ...chromium },
  },
  {
    name: 'iphone-browser',
    use: { ...devices['iPhone 14'], browserName: 'chromium', ...chromium },
  },
  {
    name: 'desktop',
    use: { ...devices['Desktop Chrome'], ...chromium },
  },
  {
    name: 'android-app',
    use: { ...androidApp('127.0.0.1'), ...webView },
  },
  {
    name: 'ios-app',
    use: { ...iosApp('127.0.0.1'), ...webView },
  },
  {
    name: 'wechat',
    use: { ...wechatBrowser(), ...chromium },
  },
];

/** The phone projects: they run again at the sizes most phones have. */
const PHONES = ['android-browser', 'iphone-browser', 'android-app', 'ios-app', 'wechat'];

/**
 * The most common small Android screen and a current iPhone's: the journeys tagged `@touch`,
 * which move the client by the reader's own touch input, run there too.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];

function atPhoneSizes(name: string): Project[] {
  const device = DEVICES.find((d) => d.name === name)!;
  return SIZES.map((size) => ({
    name: `${name}@${size.width}`,
    grep: /@touch/,
    use: { ...device.use, viewport: size, screen: size },
  }));
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'list' : [['list']],
  use: { baseURL, trace: 'off', locale: 'zh-CN', timezoneId: 'Asia/Shanghai' },
  webServer: {
    // the service serves the built client: it is started as `npm start` starts it, which builds
    // the client first when the build is missing or older than its sources
    command: `node --import tsx scripts/start.ts --port ${port} --db :memory: --dev --quiet`,
    url: `${baseURL}/api/config`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { ...process.env, ...LIMITS },
  },
  projects: [...DEVICES, ...PHONES.flatMap(atPhoneSizes)],
});
