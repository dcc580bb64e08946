/**
 * The home feed's first request, sent by the shell page while it loads, so that the answer is on
 * its way while the core is fetched and started. The API client takes it over in place of a
 * request of its own when it asks the very same thing: the same address with the same
 * identifying headers.
 */
export interface EarlyRequest {
  /** the full address */
  url: string;
  /** the headers it was sent with, by name */
  headers: Record<string, string>;
  response: Promise<Response>;
  /** cancels it: it is not taken over, or its taker cancelled it */
  abort(): void;
}

declare global {
  interface Window {
    /** left by the shell page's early script for the API client, once */
    orvaneEarly?: EarlyRequest;
  }
}

/** The early request, for the one start that may take it over: later starts find none. */
export function takeEarlyRequest(): EarlyRequest | null {
  const early = window.orvaneEarly ?? null;
  delete window.orvaneEarly;
  return early;
}

/** Whether `early` asked exactly what the API client would send to `url` with `headers`. */
export function asksTheSame(early: EarlyRequest, url: string, headers: Headers): boolean {
  // a set of headers lists its names in lower case and in order: equal sets list alike
  const listed = (set: Headers) => JSON.stringify([...set]);
  return early.url === url && listed(new Headers(early.headers)) === listed(headers);
}
