/**
 * What a journey asks of a browser, whatever drives it: WebKit's classic WebDriver, Firefox over
 * WebDriver BiDi or Chromium over its DevTools protocol. Each engine's driver offers only what
 * all three can do, so that one journey runs unchanged in each.
 */
export interface Driver {
  /** opens an address and waits for the page's load */
  goto(url: string): Promise<void>;
  /** loads the shown document again and waits for its load */
  reload(): Promise<void>;
  /**
   * Runs a function in the page with JSON arguments and gives its JSON result, waiting for a
   * promise it returns. The function travels as its source: it may use nothing from outside.
   */
  run<A extends unknown[], T>(fn: (...args: A) => T | Promise<T>, ...args: A): Promise<T>;
  /** a real pointer click on the middle of the first element the selector finds */
  click(selector: string): Promise<void>;
  /** the viewport as a PNG */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/**
 * The source of a page function as an expression. A function compiled by `tsx` may call
 * `__name`, the helper that keeps function names, which exists only in the runner's own code.
 */
export function pageSource(fn: (...args: never[]) => unknown): string {
  return `((__name) => (${fn.toString()}))((f) => f)`;
}

/** How long a journey waits for a state before it fails, ms. */
export const PATIENCE = 20_000;

/**
 * Waits until the page function gives a truthy value, asking again every 100 ms; fails with
 * `what` and the last value seen when the state does not come.
 */
export async function until<A extends unknown[], T>(
  driver: Driver,
  what: string,
  fn: (...args: A) => T | Promise<T>,
  ...args: A
): Promise<T> {
  const end = Date.now() + PATIENCE;
  let last: unknown;
  for (;;) {
    try {
      last = await driver.run(fn, ...args);
      if (last) return last as T;
    } catch (error) {
      // a page between two documents answers nothing for a moment
      last = error instanceof Error ? error.message : error;
    }
    if (Date.now() > end)
      throw new Error(`${what}: not reached (last seen: ${JSON.stringify(last)})`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
