/**
 * The native services as they stand at the moment of the call. Nothing here is cached: the
 * phone application may attach a service late, and a browser never has one, so every operation
 * asks again each time it runs.
 */
import { app } from '../app';
import type { Fail, Ok, OrvaneNative, ShellNative } from '../core/native';
import { Failure } from '../core/failure';

/** The platform services, by kind; an empty, non-native record where the shell offers none. */
export function platform(): ShellNative {
  return app.platform.native();
}

/** The application's own native services (`share`, `push`, `stat`). */
export function own(): OrvaneNative {
  return app.platform.own();
}

/**
 * Runs a native operation of the (argument, success, failure) form and answers a promise that
 * settles once, with the native message as the failure's text. The caller makes the call itself
 * (`(ok, fail) => service.op(arg, ok, fail)`), so the service keeps its own `this`.
 */
export function settle<T>(run: (ok: Ok<T>, fail: Fail) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    run(resolve, (message) => reject(new Failure(String(message ?? ''))));
  });
}

/** Ignores a native answer that nobody waits for. */
export const ignore = (): void => {};
