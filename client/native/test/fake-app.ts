/**
 * A bare application object for the bridge's unit tests: only what the bridge reads, with spies
 * where it talks to the rest of the client. Each test starts from a fresh one.
 */
import { vi } from 'vitest';
import { app, type App } from '../../app';
import type { OrvaneNative, ShellNative } from '../bridge';

export function resetApp(overrides: Partial<App> = {}): App {
  for (const key of Object.keys(app)) delete (app as unknown as Record<string, unknown>)[key];
  Object.assign(app, {
    os: 'android',
    shell: 'application',
    status: {},
    timer: {},
    fn: {},
    info: vi.fn(),
    i: vi.fn(),
    debug: { get: vi.fn(() => undefined) },
    ...overrides,
  });
  return app;
}

/** Puts the given native services in place, as the phone application would before the core loads. */
export function useNative(platform: Partial<ShellNative> = {}, own: OrvaneNative = {}): void {
  window.shellNative = { isNative: true, ...platform };
  window.orvane = own;
}

/** A browser: no native side at all. */
export function useBrowser(): void {
  delete window.shellNative;
  delete window.orvane;
}

/** Lets every pending promise callback run. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Whether a promise has settled by now (after letting pending callbacks run). */
export async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await flush();
  return settled;
}
