/*
 * Checks which addresses may be opened and which way each one takes. `isOpenable` is tried alone
 * on a table of addresses, then `openInside` and `open` run in a started application with fake
 * browsers. Those fakes record their calls, so a test can show both the route taken and the routes
 * left alone. The address check comes before any browser is chosen, which is why a refused address
 * must reach none of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShellNative } from '../core/native';
import { startApp, type TestOs } from '../test/app';
import { isOpenable, open, openInside } from './open';

/** The phone application with the given platform services. */
const application = (native: Partial<ShellNative>, os: TestOs = 'android') =>
  startApp({ shell: 'application', os, native });

// Puts the real `window.open` back after a test has replaced it, so the replacement does not leak
// into the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('isOpenable', () => {
  // The scheme is read after URL parsing: `/article/1` takes the scheme of the page, and `
  // JavaScript:alert(1)` loses its leading space and capitals, so it is refused as `javascript:`.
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
  it('lays the caller options over the defaults of the in-app browser', async () => {
    const browser = { open: vi.fn() };
    await application({ inAppBrowser: browser });
    openInside('https://example.org/a', '_system', { location: 'yes', toolbar: 'no' });
    // Spreading the options over the defaults keeps the position of a key that exists already:
    // `location` changes from `no` to `yes` in its place, and the new `toolbar` goes to the end.
    expect(browser.open).toHaveBeenCalledWith(
      'https://example.org/a',
      '_system',
      'disallowoverscroll=yes,location=yes,zoom=no,toolbar=no',
    );
  });

  it('defaults to a blank target', async () => {
    const browser = { open: vi.fn() };
    await application({ inAppBrowser: browser });
    openInside('https://example.org/a');
    expect(browser.open.mock.calls[0]?.[1]).toBe('_blank');
  });

  it('never hands a script address to a browser or a window', async () => {
    const browser = { open: vi.fn() };
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    await application({ inAppBrowser: browser });
    openInside('javascript:alert(1)');
    // Starting again without native services removes the in-app browser, so this second call
    // covers the route that would end in `window.open`.
    await startApp();
    openInside('javascript:alert(1)');
    expect(browser.open).not.toHaveBeenCalled();
    expect(windowOpen).not.toHaveBeenCalled();
  });
});

describe('open', () => {
  async function safari(os: TestOs, available: boolean) {
    // The availability answer arrives inside the call, so `open` has finished its choice by the
    // time it returns.
    const view = {
      isAvailable: vi.fn((answer: (a: boolean) => void) => answer(available)),
      show: vi.fn(),
    };
    const browser = { open: vi.fn() };
    await application({ safariView: view, inAppBrowser: browser }, os);
    return { view, browser };
  }

  it('on iOS shows the address in the Safari view when it is available', async () => {
    const { view, browser } = await safari('ios', true);
    open('https://example.org/a', '_blank', { location: 'no' });
    // The Safari view receives the address alone; the target and the options do not apply to it.
    expect(view.show).toHaveBeenCalledWith({ url: 'https://example.org/a' });
    expect(browser.open).not.toHaveBeenCalled();
  });

  // Each row fails a different condition: the first has the right system but no available view,
  // the second an available view on the wrong system.
  it.each([
    ['on iOS when the Safari view is unavailable', 'ios', false],
    ['on Android even with a Safari view', 'android', true],
  ] as const)('uses the in-app browser %s', async (_name, os, available) => {
    const { view, browser } = await safari(os, available);
    open('https://example.org/a', '_system');
    expect(view.show).not.toHaveBeenCalled();
    expect(browser.open).toHaveBeenCalledWith(
      'https://example.org/a',
      '_system',
      expect.any(String),
    );
  });
});
