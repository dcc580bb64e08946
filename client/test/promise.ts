/** Small waits on promises, for tests that look at what has (or has not) happened by now. */

/** Lets every pending promise callback, and every timer of zero delay, run. */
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
