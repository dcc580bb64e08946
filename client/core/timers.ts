/**
 * Runs the callback on the next turn, or after `delay` ms unless `signal` has aborted by then
 * (the entry of a screen that has ended); gives the handle to cancel it.
 */
export function next(callback: () => void): ReturnType<typeof setTimeout>;
export function next(
  delay: number,
  callback: () => void,
  signal?: AbortSignal,
): ReturnType<typeof setTimeout>;
export function next(
  ...args: [() => void] | [number, () => void, AbortSignal?]
): ReturnType<typeof setTimeout> {
  if (args.length === 1) return setTimeout(args[0], 0);
  const [delay, callback, signal] = args;
  return setTimeout(() => signal?.aborted || callback(), delay);
}

/**
 * Lets the browser draw and answer input before the work after it goes on, where it offers a way
 * to (`scheduler.yield`, whose continuation goes before the tasks queued meanwhile); elsewhere the
 * work goes on at once.
 */
export async function yieldToBrowser(): Promise<void> {
  await (globalThis as { scheduler?: { yield?(): Promise<void> } }).scheduler?.yield?.();
}
