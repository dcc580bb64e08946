import { afterAll, afterEach, vi } from 'vitest';
import { app } from '../app';

/**
 * A test's client may still be finishing what it began when the test ends (a page being set up,
 * an answer being handled, a toast waiting to go). Left running, that work would meet the next
 * test's fresh stage, or a torn-down window after the last test, and fail there. So the modules
 * being loaded and a few turns after them let that work end, and the timers still waiting are
 * then cleared: an old run never acts again.
 */
const pending = new Set<ReturnType<typeof setTimeout>>();
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

globalThis.setTimeout = ((
  work: (...args: unknown[]) => void,
  wait?: number,
  ...args: unknown[]
) => {
  const handle = realSetTimeout(() => {
    pending.delete(handle);
    work(...args);
  }, wait);
  pending.add(handle);
  return handle;
}) as typeof setTimeout;

globalThis.clearTimeout = ((handle: ReturnType<typeof setTimeout> | undefined) => {
  if (handle !== undefined) pending.delete(handle);
  realClearTimeout(handle);
}) as typeof clearTimeout;

const turns = async (count: number) => {
  for (let turn = 0; turn < count; turn++) await new Promise((r) => realSetTimeout(r, 0));
};

/** The module loads the run has begun, settled or not. */
function loads(): Promise<unknown>[] {
  if (typeof app?.require !== 'function') return [];
  const { cache } = app.require();
  return Object.values(cache).flatMap((parts) => [...parts.values()]);
}

async function endRun(): Promise<void> {
  if (vi.isFakeTimers()) return;
  // what a finished load sets off may load further modules: wait until no new one begins
  for (let seen = -1, round = 0; round < 10 && loads().length !== seen; round++) {
    seen = loads().length;
    await Promise.allSettled(loads());
    await turns(5);
  }
  for (const handle of pending) realClearTimeout(handle);
  pending.clear();
}

afterEach(endRun);
afterAll(endRun);

/**
 * jsdom follows a link that has no address when it is clicked, to the document's own address
 * without its hash, which adds a history entry; a browser does nothing for such a link. The
 * client's controls are such links, so the test window is made to behave as a browser does.
 */
function leaveLinksWithoutAddress(): void {
  if (typeof document === 'undefined') return;
  const link = document.createElement('a');
  const implKey = Object.getOwnPropertySymbols(link).find((key) => key.description === 'impl');
  if (!implKey) return;
  const impl = Object.getPrototypeOf((link as unknown as Record<symbol, object>)[implKey]) as {
    _activationBehavior(this: { hasAttributeNS(ns: null, name: string): boolean }): void;
  };
  const follow = impl._activationBehavior;
  impl._activationBehavior = function () {
    if (this.hasAttributeNS(null, 'href')) follow.call(this);
  };
}
leaveLinksWithoutAddress();
