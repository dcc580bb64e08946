/*
 * Checks how the network kind is chosen, first from a hand-made navigator and then through a
 * started application. The first group passes plain objects to `browserConnection`, so it needs no
 * application. The second climbs the precedence of `connection`: browser, then device, then
 * developer override.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../test/app';
import { browserConnection, connection } from './connection';

const browser = (onLine: boolean, info?: { type?: string; effectiveType?: string }) =>
  ({ onLine, connection: info }) as unknown as Navigator;

describe('the browser reading of the network', () => {
  // The rows follow the order of the rules: being offline beats a reported wifi, and a known type
  // beats the speed class. Cellular is not among the known types, so `slow-2g` falls through to
  // the speed table and gives `2g`.
  it.each([
    ['offline', browser(false, { type: 'wifi' }), 'none'],
    ['on wifi', browser(true, { type: 'wifi', effectiveType: '4g' }), 'wifi'],
    ['on a cable', browser(true, { type: 'ethernet' }), 'ethernet'],
    ['on a fast mobile link', browser(true, { type: 'cellular', effectiveType: '4g' }), '4g'],
    ['on a slow mobile link', browser(true, { type: 'cellular', effectiveType: 'slow-2g' }), '2g'],
    ['on a mobile link of unknown speed', browser(true, { type: 'cellular' }), 'cellular'],
    ['with only a speed class', browser(true, { effectiveType: '3g' }), '3g'],
    ['with a kind we do not name', browser(true, { type: 'bluetooth' }), 'unknown'],
    ['without the information interface', browser(true), 'unknown'],
  ])('%s', (_name, nav, kind) => {
    expect(browserConnection(nav)).toBe(kind);
  });
});

describe('check of connection', () => {
  it('a browser that is online does not count as offline', async () => {
    const { app } = await startApp();
    expect(navigator.onLine).toBe(true);
    expect(connection()).not.toBe('none');
    // `app.connection` is read before the second call runs, so it holds what the call above
    // stored.
    expect(app.connection).toBe(connection());
  });

  it('the device reading wins over the browser', async () => {
    await startApp({ shell: 'application', native: { network: { type: () => 'none' } } });
    expect(connection()).toBe('none');
  });

  it('the developer override wins over everything', async () => {
    const { app } = await startApp({
      shell: 'application',
      native: { network: { type: () => 'none' } },
    });
    // The device still reads `none` here, so `4g` can come from nothing but the override.
    app.config('debug', true);
    app.debug.set({ connection: '4g' });
    expect(connection()).toBe('4g');
    expect(app.connection).toBe('4g');
  });
});
