import { beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { isOpenable, open, openInside } from './open';
import { resetApp, useBrowser, useNative } from './test/fake-app';

beforeEach(() => {
  resetApp();
  useBrowser();
  vi.restoreAllMocks();
});

describe('isOpenable', () => {
  it.each([
    ['https://example.org/a', true],
    ['http://example.org/a', true],
    ['/article/1', true],
    ['mailto:team@example.org', true],
    ['itms-apps://apps.example.org/app/1', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox(1)', false],
  ])('%s → %s', (url, openable) => {
    expect(isOpenable(url)).toBe(openable);
  });
});

describe('openInside', () => {
  it('lays the caller options over the defaults of the in-app browser', () => {
    const browser = { open: vi.fn() };
    useNative({ inAppBrowser: browser });
    openInside('https://example.org/a', '_system', { location: 'yes', toolbar: 'no' });
    expect(browser.open).toHaveBeenCalledWith(
      'https://example.org/a',
      '_system',
      'disallowoverscroll=yes,location=yes,zoom=no,toolbar=no',
    );
  });

  it('defaults to a blank target', () => {
    const browser = { open: vi.fn() };
    useNative({ inAppBrowser: browser });
    openInside('https://example.org/a');
    expect(browser.open.mock.calls[0]?.[1]).toBe('_blank');
  });

  it('never hands a script address to a browser or a window', () => {
    const browser = { open: vi.fn() };
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    useNative({ inAppBrowser: browser });
    openInside('javascript:alert(1)');
    useBrowser();
    openInside('javascript:alert(1)');
    expect(browser.open).not.toHaveBeenCalled();
    expect(windowOpen).not.toHaveBeenCalled();
  });
});

describe('open', () => {
  function safari(available: boolean) {
    const view = {
      isAvailable: vi.fn((answer: (a: boolean) => void) => answer(available)),
      show: vi.fn(),
    };
    const browser = { open: vi.fn() };
    useNative({ safariView: view, inAppBrowser: browser });
    return { view, browser };
  }

  it('on iOS shows the address in the Safari view when it is available', () => {
    app.os = 'ios';
    const { view, browser } = safari(true);
    open('https://example.org/a', '_blank', { location: 'no' });
    expect(view.show).toHaveBeenCalledWith({ url: 'https://example.org/a' });
    expect(browser.open).not.toHaveBeenCalled();
  });

  it.each([
    ['on iOS when the Safari view is unavailable', 'ios', false],
    ['on Android even with a Safari view', 'android', true],
  ] as const)('uses the in-app browser %s', (_name, os, available) => {
    app.os = os;
    const { view, browser } = safari(available);
    open('https://example.org/a', '_system');
    expect(view.show).not.toHaveBeenCalled();
    expect(browser.open).toHaveBeenCalledWith(
      'https://example.org/a',
      '_system',
      expect.any(String),
    );
  });
});
