import { beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import type { NativePushService, NativeShareService } from '../core/native';
import { isWechatInstalled, push } from './checks';
import { stat } from './stat';
import { resetApp, useNative } from './test/fake-app';

beforeEach(() => {
  resetApp();
});

describe('check of push', () => {
  it('enables push, then hands the article of the intent to the callback', () => {
    const order: string[] = [];
    const service: NativePushService = {
      enablePush: (_a, ok) => (order.push('enable'), ok(null)),
      checkIntent: (_a, ok) => (order.push('intent'), ok('a1b2c3d4e5f6a7b8')),
      addSearchData: vi.fn(),
    };
    useNative({}, { push: service });
    const callback = vi.fn();
    push(callback);
    expect(order).toEqual(['enable', 'intent']);
    expect(callback).toHaveBeenCalledWith('a1b2c3d4e5f6a7b8');
  });

  it('works with a push service that has nothing to enable', () => {
    useNative({}, { push: { checkIntent: (_a, ok) => ok(null), addSearchData: vi.fn() } });
    const callback = vi.fn();
    push(callback);
    expect(callback).toHaveBeenCalledWith(null);
  });
});

describe('check of isWechatInstalled', () => {
  it.each([true, false])('keeps the answer %s of the share service in the status', (installed) => {
    const share = { isWXAppInstalled: (_a: undefined, ok: (v: boolean) => void) => ok(installed) };
    useNative({}, { share: share as unknown as NativeShareService });
    isWechatInstalled();
    expect(app.status.isWechatInstalled).toBe(installed);
  });
});

describe('stat of the application', () => {
  function useStat() {
    const service = { start: vi.fn(), event: vi.fn() };
    useNative({}, { stat: service });
    return service;
  }

  it('without a category starts a usage session and logs nothing', () => {
    const service = useStat();
    stat();
    expect(service.start).toHaveBeenCalledTimes(1);
    expect(service.event).not.toHaveBeenCalled();
    expect(app.i).not.toHaveBeenCalled();
  });

  it('with a category logs the three values and sends one event', () => {
    const service = useStat();
    stat('share', 'article', { id: 7 });
    expect(app.i).toHaveBeenCalledWith('stat', 'share / article / {"id":7}');
    expect(service.event).toHaveBeenCalledWith(
      { category: 'share', key: 'article', args: { id: 7 } },
      expect.any(Function),
      expect.any(Function),
    );
  });
});
