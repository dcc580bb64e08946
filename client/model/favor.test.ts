/*
 * Drives the favourites client of an application started for each test and compares what it sends
 * with the paths, status flags and analytics events expected of it. Answers are either given by
 * path before the request or sent by hand afterwards, which lets a test look at the state while a
 * request is still open.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../test/app';
import { recordedEvents } from '../test/stat';
import type { FavorKind } from './favor';

/**
 * Plain letters only, so `encodeURIComponent` leaves the id as it is and the expected paths can be
 * spelled out with it.
 */
const ARTICLE = 'abcdefghijklmnop';

describe('the favourites client', () => {
  it.each([
    ['article', 'add', ARTICLE, `/member/fav/${ARTICLE}`],
    ['article', 'remove', ARTICLE, `/member/fav/${ARTICLE}/remove`],
    ['series', 'add', 11, '/member/fav/topic/11'],
    ['series', 'remove', 11, '/member/fav/topic/11/remove'],
  ] as const)('%s %s posts to its path', async (kind, operation, id, path) => {
    const { app, net } = await startApp({ answers: { [path]: { kept: true } } });
    await expect(app.favor[operation](kind, id)).resolves.toEqual({
      success: true,
      info: '',
      data: { kept: true },
    });
    expect(net.sent.map((sent) => [sent.method, sent.url.pathname])).toEqual([
      ['POST', `/api${path}`],
    ]);
  });

  it.each([
    ['article', 'add', 'isFavorArticleChanged', 'isFavorSeriesChanged'],
    ['article', 'remove', 'isFavorArticleChanged', 'isFavorSeriesChanged'],
    ['series', 'add', 'isFavorSeriesChanged', 'isFavorArticleChanged'],
    ['series', 'remove', 'isFavorSeriesChanged', 'isFavorArticleChanged'],
  ] as const)(
    '%s %s tells the list of its kind to reload, and not the other',
    async (kind, operation, own, other) => {
      // No answer is prepared, so the request stays open and the flag can be read before any
      // reply.
      const { app, net } = await startApp();
      const request = app.favor[operation](kind, kind === 'article' ? ARTICLE : 11);
      // set with the request, whatever its answer
      expect(app.status[own]).toBe(true);
      // Undefined rather than false: nothing has ever assigned the other kind's flag in this
      // application.
      expect(app.status[other]).toBeUndefined();
      // The expectation is attached before the reply goes out, so the rejection already has a
      // handler when it comes.
      const refused = expect(request).rejects.toThrow('请先登录');
      await net.sent[0]!.reply(null, '请先登录');
      await refused;
      expect(app.status[own]).toBe(true);
    },
  );

  it.each([
    ['article', '/member/fav'],
    ['series', '/member/fav/topic'],
  ] as const)('pages the %s favourites from page 1', async (kind: FavorKind, path) => {
    const { app, net } = await startApp({ answers: { [path]: { page: { list: [] } } } });
    // Without a page number the default of 1 is still sent as a parameter, not left to the
    // service.
    await app.favor.page(kind);
    await app.favor.page(kind, 3);
    expect(net.to(path).map((sent) => Object.fromEntries(sent.url.searchParams))).toEqual([
      { pageNo: '1' },
      { pageNo: '3' },
    ]);
  });

  it('records a new favourite article, and no series', async () => {
    const { app } = await startApp({
      answers: { [`/member/fav/${ARTICLE}`]: {}, '/member/fav/topic/11': {} },
    });
    const recorded = recordedEvents();
    await app.favor.add('article', ARTICLE);
    await app.favor.add('series', 11);
    expect(recorded()).toEqual([['favorite', ARTICLE, 'none']]);
  });

  it('hands a refusal to the caller and records nothing', async () => {
    const { app, net } = await startApp();
    net.answer(`/member/fav/${ARTICLE}`, null, '请先登录');
    const recorded = recordedEvents();
    await expect(app.favor.add('article', ARTICLE)).rejects.toThrow('请先登录');
    expect(recorded()).toEqual([]);
  });

  it('refuses a kind it does not know', async () => {
    const { app, net } = await startApp();
    // The kind is checked while the path is being built, before there is a promise, so the call
    // throws at once and needs a wrapping function instead of `rejects`.
    expect(() => app.favor.add('book' as never, 1)).toThrow('invalid argument type');
    expect(net.sent).toEqual([]);
  });
});
