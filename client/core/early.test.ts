/*
 * Starts the application with a feed request already sent and follows what becomes of it: taken
 * over, dropped, or refused because its headers no longer match. Each case counts the requests
 * recorded for `/timeline`, aborted ones included, and tells the early one from the feed's own by
 * its place, the early one being first.
 */
import { describe, expect, it } from 'vitest';
import { startApp, TEST_NOW, until } from '../test/app';

const summary = (aid: string) => ({
  entryType: 'article',
  aid,
  title: `标题${aid}`,
  author: '某人',
  releaseDate: new Date(TEST_NOW).toISOString(),
});
const pageOf = (...aids: string[]) => ({ page: { list: aids.map(summary) } });
const shownAids = () =>
  Array.from(
    document.querySelectorAll<HTMLElement>('#list-index .item-index'),
    (item) => item.dataset.aid,
  );
/**
 * The expiry lies one hour after the test clock, so the stored sign-in has not run out when the
 * application starts.
 */
const signedIn = { uid: 'u1', token: 'old', expire: TEST_NOW + 3_600_000 };

describe("the feed's first page, asked for by the shell page", () => {
  it('is taken over by the first feed load, and by nothing after it', async () => {
    const { app, net } = await startApp({
      path: '/',
      early: true,
      answers: { '/timeline': pageOf('a000000000000001') },
    });
    await until(() => shownAids().length === 1, 'the first page');
    expect(shownAids()).toEqual(['a000000000000001']);
    // the one request is the shell page's: the feed sent none of its own
    expect(net.to('/timeline')).toHaveLength(1);
    // The answer is cached under the full address, query included, just as if the client had sent
    // the request itself. The cache is then switched off, since a cached page would answer the
    // second `get` and leave the count at 1 whether or not the early request was used again.
    const address = `${app.path.api}/timeline?pageNo=1`;
    expect(app.cache.get<{ data: unknown }>(address)?.data).toMatchObject({ success: true });
    app.config('cache', false);
    await app.get('/timeline', { pageNo: 1 });
    expect(net.to('/timeline')).toHaveLength(2);
  });

  it('is dropped once the start has shown another screen: home asks afresh later', async () => {
    const { net, go } = await startApp({ shell: 'application', early: true });
    const [early] = net.to('/timeline');
    expect(early).toBeDefined();
    await go('/blank');
    expect(early!.isAborted).toBe(true);
    await go('/');
    // The aborted request still counts, so 2 means one new request, found at index 1.
    await until(() => net.to('/timeline').length === 2, "the feed's own request");
    expect(net.to('/timeline')[1]!.isAborted).toBe(false);
  });

  it('is not taken over when the reader is known otherwise by then: the feed asks as them', async () => {
    const { net } = await startApp({
      shell: 'application',
      early: true,
      ready: true,
      stored: { 'orvane::user': JSON.stringify(signedIn) },
      answers: {
        '/member/info': { user: { uid: 'u1', accessToken: 'new', expireAt: TEST_NOW + 3_600_000 } },
        '/timeline': pageOf('a000000000000002'),
      },
    });
    await until(() => shownAids().length === 1, 'the first page');
    // The early request went out with the stored token `old`, while the member answer has since
    // replaced it with `new`. The address is the same but the headers differ, so the early one is
    // aborted and the feed sends its own.
    const [early, own] = net.to('/timeline');
    expect(early!.headers.get('X-Token')).toBe('old');
    expect(early!.isAborted).toBe(true);
    expect(own!.headers.get('X-User')).toBe('u1');
    expect(own!.headers.get('X-Token')).toBe('new');
  });
});
