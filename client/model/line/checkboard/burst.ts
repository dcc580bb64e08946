/**
 * A throttle for bursts of finger moves: the first move of a burst is handled at once, later ones
 * at most once every `wait` ms, and the burst's latest move still when its interval is over.
 * The finger's lift runs a pending move first (`flush`), so every move of a drag is handled before
 * its end and none after it; a new touch drops it (`cancel`).
 */
export interface Burst<A> {
  (arg: A): void;
  flush(): void;
  cancel(): void;
}

export function burst<A>(handle: (arg: A) => void, wait: number): Burst<A> {
  let last = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: { arg: A } | undefined;

  const run = (arg: A) => {
    last = Date.now();
    handle(arg);
  };
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
    pending = undefined;
  };
  const flush = () => {
    const held = pending;
    cancel();
    if (held) run(held.arg);
  };

  const call = ((arg: A) => {
    const since = Date.now() - last;
    if (since >= wait && timer === undefined) return run(arg);
    pending = { arg };
    timer ??= setTimeout(flush, Math.max(0, wait - since));
  }) as Burst<A>;
  call.flush = flush;
  call.cancel = cancel;
  return call;
}
