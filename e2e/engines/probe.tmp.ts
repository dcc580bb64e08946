/*
 * Opens the client in three engines side by side and prints what each page reports of itself, as a
 * look by hand that asserts nothing. One service serves all three, while each engine gets its own
 * network in front of it and its own browser. Each lane waits for the feed, prints state, faults
 * and failed answers, then moves to another screen and pictures both.
 */
import { writeFileSync } from 'node:fs';
import { devices } from '@playwright/test';
import { startService } from '../../scripts/service.ts';
import { freePort } from '../service.ts';
import { network } from './proxy.ts';
import { webkit, closeDisplay } from './webkit.ts';
import { firefox, chromium } from './puppeteer.ts';
import { until } from './driver.ts';

const ports = [freePort(), freePort(), freePort()];
// Port i goes to lane i below, so the list needs as many ports as there are lanes.
process.env.ORVANE_ORIGINS = ports.map((p) => `http://127.0.0.1:${p}`).join(',');
const service = await startService();
/**
 * Each entry holds a function, so no browser opens until its lane calls it.
 */
const lanes = [
  ['webkit', () => webkit({ userAgent: devices['iPhone 14'].userAgent, width: 390, height: 844 })],
  [
    'firefox',
    () =>
      firefox({
        userAgent: 'Mozilla/5.0 (Android 14; Mobile; rv:140.0) Gecko/140.0 Firefox/140.0',
        width: 390,
        height: 844,
      }),
  ],
  [
    'chromium',
    () => chromium({ userAgent: devices['Pixel 7'].userAgent, width: 390, height: 844 }),
  ],
] as const;
await Promise.all(
  lanes.map(async ([name, make], i) => {
    const net = await network(service.url, ports[i]!);
    const d = await make();
    try {
      await d.goto(net.url + '/');
      await until(d, 'feed', () => document.querySelector('#list-index .item-index') !== null);
      await new Promise((r) => setTimeout(r, 6000));
      console.log(
        name,
        JSON.stringify(
          await d.run(() => [
            window.engineFaults,
            window.app.os,
            window.app.shell,
            window.app.connection,
            !!navigator.serviceWorker,
            navigator.serviceWorker?.controller?.state,
            innerWidth,
            innerHeight,
          ]),
        ),
      );
      // A 304 is left out here, a 404 is listed.
      console.log(
        name,
        'failed',
        net.answered.filter((a) => a.status >= 400),
      );
      writeFileSync(`/tmp/eng/${name}-home.png`, await d.screenshot());
      await d.run(() => {
        window.app.router.pathname = '/explore';
      });
      await new Promise((r) => setTimeout(r, 2000));
      writeFileSync(`/tmp/eng/${name}-explore.png`, await d.screenshot());
      console.log(name, JSON.stringify(await d.run(() => window.engineFaults)));
    } catch (e) {
      // Caught here, one engine's failure leaves the others running.
      console.log(name, 'ERR', e);
    } finally {
      await d.close();
      await net.close();
    }
  }),
);
// The lanes share this service, so it stops after they finish.
service.stop();
await closeDisplay();
