// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerBridge, answerBuild, answerShell, SHELL_PATIENCE } from './answer';
import { fakeNetwork, MemoryShelf } from './test/shelves';

const ORIGIN = 'https://m.orvane.test';
/**
 * The `Request` constructor throws on the mode `navigate`, which only a browser's own navigation
 * may carry, so `same-origin` takes its place. The origin is put in front because Node has no page
 * address to resolve a bare path against.
 */
const request = (path: string, mode: RequestMode = 'cors') =>
  new Request(`${ORIGIN}${path}`, { mode: mode === 'navigate' ? 'same-origin' : mode });

/** The answer's text, or how it failed. */
const outcome = (answer: Promise<Response>) =>
  answer.then(
    (r) => (r.type === 'error' ? 'network error' : r.text()),
    (failure: Error) => `failed: ${failure.message}`,
  );

/**
 * Every call fills a new shelf, so nothing kept in one test reaches another. The entries are put
 * one after the other, each with its own `Response`.
 */
async function shelfWith(entries: Record<string, string>): Promise<MemoryShelf> {
  const shelf = new MemoryShelf();
  for (const [path, body] of Object.entries(entries)) await shelf.put(path, new Response(body));
  return shelf;
}

describe('a file of the build', () => {
  const SCRIPT = '/assets/index-C2LA6kG9.js';

  it('comes from the cache when kept, and the network is not asked', async () => {
    // The network holds a different text for the same path, so "kept" can only have come from the
    // shelf.
    const network = fakeNetwork({ [SCRIPT]: 'newer' });
    const shelf = await shelfWith({ [SCRIPT]: 'kept' });
    expect(await outcome(answerBuild(request(SCRIPT), shelf, network.fetch, () => {}))).toBe(
      'kept',
    );
    expect(network.asked).toEqual([]);
  });

  it('comes from the network when not kept, and is kept under its path whatever the query', async () => {
    const network = fakeNetwork({ '/assets/core.css': 'sheet' });
    const shelf = new MemoryShelf();
    // `answerBuild` hands its saving to the callback as a promise instead of making the reader
    // wait for it. The test collects these promises and awaits them before looking at the shelf,
    // which might otherwise still be empty.
    const savings: Promise<unknown>[] = [];
    const answer = answerBuild(request('/assets/core.css?salt=a1'), shelf, network.fetch, (s) =>
      savings.push(s),
    );
    expect(await outcome(answer)).toBe('sheet');
    await Promise.all(savings);
    // The entry's key has lost `?salt=a1`, so a request with another salt finds the same file.
    expect(await shelf.texts()).toEqual({ '/assets/core.css': 'sheet' });
  });

  it('is passed on but not kept when the service does not have it', async () => {
    const shelf = new MemoryShelf();
    // The callback throws, so any attempt to save the 404 would surface as a failure here.
    const answer = answerBuild(request(SCRIPT), shelf, fakeNetwork().fetch, () => {
      throw new Error('nothing is to be kept');
    });
    expect((await answer).status).toBe(404);
    expect(shelf.entries.size).toBe(0);
  });

  it('fails offline when it was never kept, as the loader expects of a missing fetch', async () => {
    // The network does have the script, so the failure comes from being offline and not from a
    // missing file. The answer rejects, which `outcome` writes as "failed: …", and does not
    // resolve to an error response.
    const network = fakeNetwork({ [SCRIPT]: 'script' });
    network.isOffline = true;
    expect(
      await outcome(answerBuild(request(SCRIPT), new MemoryShelf(), network.fetch, () => {})),
    ).toBe('failed: Failed to fetch');
  });
});

describe('the shell page', () => {
  // Restores the real clock even when the test that fakes it fails.
  afterEach(() => vi.useRealTimers());

  // Each row gives the name, whether the network is offline, the kept page if any, and the
  // expected text. The last row expects a response of type `error`, not a rejection as for a file
  // of the build.
  it.each([
    ['online, the service’s page, so that a new build shows at once', false, 'kept', 'served'],
    ['offline, the kept page', true, 'kept', 'kept'],
    ['offline with none kept, the network’s failure', true, undefined, 'network error'],
  ])('is %s', async (_what, isOffline, kept, expected) => {
    const network = fakeNetwork({ '/article/m40c': 'served' });
    network.isOffline = isOffline;
    // The page is kept under "/" while the request is for an article, so one kept page answers for
    // other addresses too.
    const shelf = await shelfWith(kept ? { '/': kept } : {});
    const answer = answerShell(request('/article/m40c', 'navigate'), shelf, network.fetch);
    expect(await outcome(answer)).toBe(expected);
  });

  it('is the kept page when the network keeps the reader waiting', async () => {
    // The clock has to be faked before `answerShell` is called, or its wait would run on a real
    // timer.
    vi.useFakeTimers();
    const shelf = await shelfWith({ '/': 'kept' });
    // This fetch never settles, so only the end of the waiting time can bring an answer.
    const never = () => new Promise<Response>(() => {});
    const answer = outcome(answerShell(request('/', 'navigate'), shelf, never));
    // The async form also lets promise callbacks run while time advances, which a lookup on the
    // shelf needs.
    await vi.advanceTimersByTimeAsync(SHELL_PATIENCE);
    expect(await answer).toBe('kept');
  });
});

describe('the native bridge script', () => {
  const BRIDGE = 'window.__orvaneDevice="android";';

  it('is the service’s online', async () => {
    const network = fakeNetwork({ '/native.js': BRIDGE });
    // No shelf is passed for the bridge, so its answer is either the network's or the empty
    // script.
    const answer = answerBridge(request('/native.js?salt=a1', 'no-cors'), network.fetch);
    expect(await outcome(answer)).toBe(BRIDGE);
  });

  it('is, offline, the empty script that a browser shell’s bridge is', async () => {
    const network = fakeNetwork({ '/native.js': BRIDGE });
    network.isOffline = true;
    // Status 200 with a script type lets the page's script element load normally and do nothing,
    // where a failed fetch would raise its error event.
    const answer = await answerBridge(request('/native.js?salt=a1', 'no-cors'), network.fetch);
    expect([answer.status, answer.headers.get('Content-Type'), await answer.text()]).toEqual([
      200,
      'application/javascript',
      '',
    ]);
  });
});
