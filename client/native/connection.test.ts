import { beforeEach, describe, expect, it } from 'vitest';
import { app } from '../app';
import { connection } from './checks';
import { browserConnection } from './connection';
import { resetApp, useBrowser, useNative } from './test/fake-app';

const browser = (onLine: boolean, info?: { type?: string; effectiveType?: string }) =>
  ({ onLine, connection: info }) as unknown as Navigator;

describe('the browser reading of the network', () => {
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
  beforeEach(() => {
    resetApp();
    useBrowser();
  });

  it('a browser that is online does not count as offline', () => {
    expect(navigator.onLine).toBe(true);
    expect(connection()).not.toBe('none');
    expect(app.connection).toBe(connection());
  });

  it('the device reading wins over the browser', () => {
    useNative({ network: { type: () => 'none' } });
    expect(connection()).toBe('none');
  });

  it('the developer override wins over everything', () => {
    useNative({ network: { type: () => 'none' } });
    app.debug.get = ((key: string) =>
      key === 'connection' ? '4g' : undefined) as typeof app.debug.get;
    expect(connection()).toBe('4g');
    expect(app.connection).toBe('4g');
  });
});
