/** Timing helpers for bursts of events: scrolls, touch moves, visibility checks. */

type Timer = ReturnType<typeof setTimeout>;

/** Calls `fn` once `wait` ms have passed without another call, with the last call's arguments. */
export function debounce<A extends unknown[]>(
  fn: (...args: A) => void,
  wait: number,
): (...args: A) => void {
  let timer: Timer | undefined;
  return (...args) => {
    clearTimeout(timer);
    timer = setTimeout(() => fn(...args), wait);
  };
}

/**
 * Calls `fn` at most once every `wait` ms: at once for the first call of a burst and, unless
 * `trailing` is false, once more when the interval is over, with the burst's last arguments.
 */
export function throttle<A extends unknown[]>(
  fn: (...args: A) => void,
  wait: number,
  trailing = true,
): (...args: A) => void {
  let last = -Infinity;
  let timer: Timer | undefined;
  let pending: A | undefined;
  const run = (args: A) => {
    last = Date.now();
    fn(...args);
  };
  return (...args) => {
    const since = Date.now() - last;
    if (since >= wait && timer === undefined) return run(args);
    if (!trailing) return;
    pending = args;
    timer ??= setTimeout(
      () => {
        timer = undefined;
        run(pending!);
      },
      Math.max(0, wait - since),
    );
  };
}
