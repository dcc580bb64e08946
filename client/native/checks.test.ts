/*
 * Runs the application checks and the usage statistics against fake native services handed to a
 * started application. The fakes answer synchronously, inside the call, so a test can assert on
 * the next line without waiting. Each test has to start the application first, because the
 * functions under test look their service up when they are called. Results are read from a
 * callback, from the status record or from the log.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NativePushService, NativeShareService, OrvaneNative } from '../core/native';
import { startApp } from '../test/app';
import { isWechatInstalled, push } from './checks';
import { stat } from './stat';

/** The client in the phone application, with the given services of its own. */
const application = (own: OrvaneNative) => startApp({ shell: 'application', own });

describe('check of push', () => {
  it('enables push, then hands the article of the intent to the callback', async () => {
    const order: string[] = [];
    const service: NativePushService = {
      // The comma expression notes the call and then answers at once, so `order` shows the
      // sequence in which the operations were called.
      enablePush: (_a, ok) => (order.push('enable'), ok(null)),
      checkIntent: (_a, ok) => (order.push('intent'), ok('a1b2c3d4e5f6a7b8')),
      addSearchData: vi.fn(),
    };
    await application({ push: service });
    const callback = vi.fn();
    push(callback);
    expect(order).toEqual(['enable', 'intent']);
    expect(callback).toHaveBeenCalledWith('a1b2c3d4e5f6a7b8');
  });

  it('works with a push service that has nothing to enable', async () => {
    // `enablePush` is left out here: `push` calls it optionally and goes on to `checkIntent`,
    // whose null reaches the callback unchanged.
    await application({ push: { checkIntent: (_a, ok) => ok(null), addSearchData: vi.fn() } });
    const callback = vi.fn();
    push(callback);
    expect(callback).toHaveBeenCalledWith(null);
  });
});

describe('check of isWechatInstalled', () => {
  it.each([true, false])(
    'keeps the answer %s of the share service in the status',
    async (installed) => {
      // Holds just the one operation `isWechatInstalled` calls, hence the cast to the full service
      // type below.
      const share = {
        isWXAppInstalled: (_a: undefined, ok: (v: boolean) => void) => ok(installed),
      };
      const { app } = await application({ share: share as unknown as NativeShareService });
      isWechatInstalled();
      expect(app.status.isWechatInstalled).toBe(installed);
    },
  );
});

describe('stat of the application', () => {
  async function useStat() {
    const service = { start: vi.fn(), event: vi.fn() };
    const { log } = await application({ stat: service });
    // The number of lines logged during start; slicing from it leaves what `stat` itself adds.
    // With 3 lines logged at start, `slice(3)` begins at the fourth.
    return { service, log, logged: log.lines.length };
  }

  it('without a category starts a usage session and logs nothing', async () => {
    const { service, log, logged } = await useStat();
    stat();
    expect(service.start).toHaveBeenCalledTimes(1);
    expect(service.event).not.toHaveBeenCalled();
    expect(log.lines.slice(logged)).toEqual([]);
  });

  it('with a category logs the three values and sends one event', async () => {
    const { service, log, logged } = await useStat();
    stat('share', 'article', { id: 7 });
    expect(log.texts().slice(logged)).toEqual(['<STAT> share / article / {"id":7}']);
    expect(service.event).toHaveBeenCalledWith(
      { category: 'share', key: 'article', args: { id: 7 } },
      expect.any(Function),
      expect.any(Function),
    );
  });
});
