import { app } from './app';

/**
 * Makes a thing the first time a run asks for it and keeps it for that run; a new start of the
 * client (tests start it again and again) makes it afresh, over that start's own elements.
 */
export function perRun<T>(make: () => T): () => T {
  const made = new WeakMap<AbortSignal, T>();
  return () => {
    if (!made.has(app.signal)) made.set(app.signal, make());
    return made.get(app.signal)!;
  };
}
