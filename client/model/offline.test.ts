/*
 * Checks what the app asks of the service worker container in each shell, and when. A fake
 * container stands on `navigator.serviceWorker`, and the tests move a fake clock first by
 * `SETTLE_TIME`, after which the worker is registered or removed, then by `QUIET`, after which it
 * is told what the page loaded. The fake has to be in place before the settle time runs out, since
 * `settleWorker` looks the container up then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type TestShell } from '../test/app';
import { SETTLE_TIME } from './after-start';
import { QUIET } from './offline';

/** The browser's workers: one registration left by an earlier visit, and what was asked. */
function fakeWorkers() {
  const unregister = vi.fn(async () => true);
  return {
    register: vi.fn(async (_script: string) => ({})),
    getRegistrations: vi.fn(async () => [{ unregister }]),
    addEventListener: vi.fn(),
    controller: null as { postMessage: (message: unknown) => void } | null,
    unregister,
  };
}

/** What was asked of the workers, by operation. */
const askedOf = (workers: ReturnType<typeof fakeWorkers>) => ({
  register: workers.register.mock.calls,
  unregister: workers.unregister.mock.calls.length,
});

describe('the worker of the browser shells', () => {
  let workers: ReturnType<typeof fakeWorkers>;

  beforeEach(() => {
    // `settleWorker` returns at once in a development build, so nothing would be asked without
    // this.
    vi.stubEnv('DEV', false);
    vi.useFakeTimers({ shouldAdvanceTime: true });
    workers = fakeWorkers();
    // Configurable, so that `afterEach` can delete it; otherwise the next test could not define it
    // again with a new fake.
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: workers });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  it.each<[TestShell, ReturnType<typeof askedOf>]>([
    ['browser', { register: [['/sw.js']], unregister: 0 }],
    ['wechat', { register: [['/sw.js']], unregister: 0 }],
    ['application', { register: [], unregister: 1 }],
  ])('in the %s shell waits for the first screen to settle, then %o', async (shell, asked) => {
    await startApp({ shell, ready: true });
    expect(askedOf(workers)).toEqual({ register: [], unregister: 0 });
    await vi.advanceTimersByTimeAsync(SETTLE_TIME);
    // the worker's own module loads only then
    await vi.waitFor(() => expect(askedOf(workers)).toEqual(asked));
  });

  it('tells the worker what the page loaded once the network is idle, and again when a new build’s takes over', async () => {
    const told: unknown[] = [];
    workers.controller = { postMessage: (message) => told.push(message) };
    await startApp({ shell: 'browser', ready: true });
    await vi.advanceTimersByTimeAsync(SETTLE_TIME);
    await vi.waitFor(() => expect(workers.register).toHaveBeenCalled());
    // Registered, but still inside the 1000 ms of quiet that `whenQuiet` waits for.
    expect(told).toEqual([]);
    await vi.advanceTimersByTimeAsync(QUIET);
    expect(told).toEqual([{ loaded: expect.any(Array) }]);
    // The fake only records its listeners, so the test calls the handler itself to play the
    // takeover.
    const [type, onChange] = workers.addEventListener.mock.calls[0]! as [string, () => void];
    expect(type).toBe('controllerchange');
    onChange();
    await vi.advanceTimersByTimeAsync(QUIET);
    expect(told).toHaveLength(2);
  });
});
