/*
 * Starts the client on the about screen for each test and drives it through DOM events, then reads
 * the filled contacts, the toasts and the stored `debug` setting. The developer mode tests depend
 * on order: taps raise the page's counter, a hold then compares it with the required number, and
 * entering the screen again sets it back to zero.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountSettings } from '../../account-settings';
import { settings } from '../../settings';
import { startApp, type TestClient, type TestOptions } from '../../test/app';
import { feedback } from '../../core/feedback';

// The feedback mail, watched: preparing it is its own module's to test.
vi.mock('../../core/feedback', () => ({ feedback: vi.fn() }));

let client: TestClient;
const page = () => document.getElementById('about')!;
const square = () => page().querySelector<HTMLElement>('.square-about')!;
const toasts = () =>
  Array.from(document.querySelectorAll('#layer-info .item'), (el) => el.textContent);

async function open(options: TestOptions = {}) {
  client = await startApp({ path: '/about', ...options });
}

/** Taps the icon, each tap's animation played to its end. */
function tap(times: number) {
  for (let i = 0; i < times; i++) {
    square().click();
    // The screen counts a tap in the callback that follows the animation, so without this event
    // the click would leave the counter where it was.
    square().dispatchEvent(new Event('animationend'));
  }
}

/** Holds a finger on the icon for as long as the hold takes. */
function hold() {
  // The clock is faked before the touch, so that the timer the touch starts is one that
  // `advanceTimersByTime` can run; real timers return afterwards because starting and navigating
  // the client are awaited.
  vi.useFakeTimers();
  square().dispatchEvent(new Event('touchstart'));
  vi.advanceTimersByTime(500);
  vi.useRealTimers();
}

afterEach(() => vi.restoreAllMocks());

describe('the about screen', () => {
  it('names the contacts of the build and links the terms on the web host', async () => {
    await open();
    const value = (name: string) => page().querySelector<HTMLAnchorElement>(`.value-${name}`)!;
    expect(value('site').href).toBe(settings.productSite);
    expect(value('business').getAttribute('href')).toBe(
      `mailto:${accountSettings.about.businessMail}`,
    );
    expect(value('qq').textContent).toBe(accountSettings.about.qqGroup);
    const terms = Array.from(page().querySelectorAll<HTMLAnchorElement>('a[data-web]'), (a) => [
      a.textContent,
      a.href,
    ]);
    expect(terms).toEqual(
      ['/agreement/raw', '/privacy/raw', '/contribute/notice/raw'].map((path) => [
        '阅读详细',
        settings.webHost + path,
      ]),
    );
  });

  it('leaves out the line of a contact the build does not set', async () => {
    // The mapped type lifts `readonly` and widens the values to `string`, which lets the test
    // blank one contact. The object is shared by the whole module, so the `finally` below must put
    // the old value back even when an expectation fails.
    const about = accountSettings.about as {
      -readonly [K in keyof typeof accountSettings.about]: string;
    };
    const kept = about.qqGroup;
    about.qqGroup = '';
    try {
      await open();
      const row = (name: string) => page().querySelector(`.value-${name}`)!.closest('.row-about')!;
      expect(row('qq').classList.contains('hidden')).toBe(true);
      expect(row('wechat').classList.contains('hidden')).toBe(false);
    } finally {
      about.qqGroup = kept;
    }
  });

  it('the feedback address opens the prepared mail', async () => {
    await open();
    vi.mocked(feedback).mockClear();
    page().querySelector<HTMLElement>('.value-feedback')!.click();
    expect(feedback).toHaveBeenCalledTimes(1);
  });

  it('four taps on the icon and a hold book developer mode for the next start', async () => {
    await open();
    tap(4);
    expect(square().classList.contains('tada')).toBe(false);
    hold();
    expect(client.app.config('debug')).toBe(true);
    expect(toasts()).toEqual(['已预约开发者模式', '退出并重启应用即可进入该模式']);
    // Booking only stores the setting and shows the toasts; the running client stays in its normal
    // mode.
    expect(client.app.dom.stage.classList.contains('mode-debug')).toBe(false);
  });

  // The count must equal four exactly, so a fifth tap spoils the sequence just as a missing one
  // does.
  it.each([3, 5])('%i taps and a hold do nothing', async (times) => {
    await open();
    tap(times);
    hold();
    expect(client.app.config('debug')).toBe(false);
    expect(toasts()).toEqual([]);
  });

  // Two taps before leaving and two after would add up to four if entering did not reset the
  // count.
  it('counts the taps of this visit only', async () => {
    await open();
    tap(2);
    await client.go('/blank');
    await client.go('/about');
    tap(2);
    hold();
    expect(client.app.config('debug')).toBe(false);
  });

  it('in developer mode the hold does nothing', async () => {
    await open({ stored: { 'orvane::config': JSON.stringify({ debug: true }) } });
    // Four taps meet the count, so it is the stored `debug` value alone that stops the booking
    // here.
    tap(4);
    hold();
    expect(toasts().filter((text) => text?.includes('开发者模式'))).toEqual([]);
  });
});
