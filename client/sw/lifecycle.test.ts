// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { answerShell } from './answer';
import { activate, install, keepLoaded, keepScreens } from './lifecycle';
import { cacheName, type Build } from './shelves';
import { fakeNetwork, MemoryShelves } from './test/shelves';

/**
 * The fake network looks files up by path alone, so this host matters only where an origin is
 * compared, as `keepLoaded` does through `wayOf`.
 */
const ORIGIN = 'https://m.orvane.test';

/**
 * The two builds share neither a salt nor a file name, so their cache names differ and any kept
 * text or path shows which build it came from.
 */
const OLD: Build = {
  salt: 'old00000',
  files: ['/assets/index-A.js', '/assets/core-A.css?salt=old00000'],
  screens: ['/assets/article-A.js'],
};
/**
 * The stylesheet's address carries a query, yet its entry is keyed by the bare path:
 * `/assets/core-B.css?salt=new00000` is kept as `/assets/core-B.css`.
 */
const NEW: Build = {
  salt: 'new00000',
  files: ['/assets/index-B.js', '/assets/core-B.css?salt=new00000'],
  screens: ['/assets/article-B.js', '/assets/article-B.css', '/assets/guide-B.js'],
};

/** A service that serves the build: its shell page, which carries its salt, and its files. */
const servedFiles = (build: Build) => ({
  '/': `<div id="stage" data-salt="${build.salt}"></div>`,
  ...Object.fromEntries(
    build.files.map((f) => [new URL(f, ORIGIN).pathname, `file of ${build.salt}`]),
  ),
});

/**
 * A path left out here makes the fake service answer 404, which `whole` turns into a rejection.
 */
const lacking = (files: Record<string, string>, path: string) =>
  Object.fromEntries(Object.entries(files).filter(([p]) => p !== path));

describe('installing', () => {
  it('keeps the shell page and the start-up files, from the browser’s cache where it has them', async () => {
    const network = fakeNetwork(servedFiles(NEW));
    network.browser = servedFiles(NEW);
    const shelves = new MemoryShelves();
    await install(NEW, shelves, network.fetch);
    const kept = await (await shelves.open(cacheName(NEW))).texts();
    expect(Object.keys(kept).sort()).toEqual(['/', '/assets/core-B.css', '/assets/index-B.js']);
    // The order is fixed: `install` starts the shell page's request before it maps over the files,
    // and the fake records each request as it is called. A single request for `/` shows that the
    // browser's copy already carried the salt, so no `reload` followed.
    expect(network.asked.map((a) => [a.address, a.cache])).toEqual([
      ['/', 'force-cache'],
      ['/assets/index-B.js', 'force-cache'],
      ['/assets/core-B.css?salt=new00000', 'force-cache'],
    ]);
  });

  it('asks the service when the browser’s shell page is another build’s', async () => {
    const network = fakeNetwork(servedFiles(NEW));
    // The browser's copy carries `old00000`, so the first round of `shellPage` turns it down and
    // the second, in `reload` mode, passes the browser's cache by. The two start-up files have no
    // browser copy and fall through to the service.
    network.browser = { '/': servedFiles(OLD)['/'] };
    const shelves = new MemoryShelves();
    await install(NEW, shelves, network.fetch);
    expect((await (await shelves.open(cacheName(NEW))).texts())['/']).toContain(NEW.salt);
    expect(network.asked.filter((a) => a.address === '/').map((a) => a.cache)).toEqual([
      'force-cache',
      'reload',
    ]);
  });

  // The first case fails in `shellPage`, after both cache modes gave a page without the new salt;
  // the second fails in `whole`, on the 404.
  it.each([
    [
      'the service serves another build',
      { ...servedFiles(NEW), '/': servedFiles(OLD)['/'] },
      /another build than new00000/,
    ],
    [
      'a start-up file is missing',
      lacking(servedFiles(NEW), '/assets/index-B.js'),
      /index-B.js answered 404/,
    ],
  ])('fails, keeping nothing, when %s', async (_what, served, failure) => {
    const network = fakeNetwork(served);
    const shelves = new MemoryShelves();
    await expect(install(NEW, shelves, network.fetch)).rejects.toThrow(failure);
    // Opening a cache creates it, so `install` must open its own only after every response has
    // arrived; opened earlier, an empty cache would be left behind here.
    expect(await shelves.keys()).toEqual([]);
  });
});

describe('a new build', () => {
  it('installs beside the old one, then drops the old one’s cache and answers with its own page', async () => {
    const network = fakeNetwork(servedFiles(OLD));
    const shelves = new MemoryShelves();
    // This name lacks the `BUILD_CACHE` prefix, so `activate` must leave it alone both times.
    await shelves.open('not-a-build');
    await install(OLD, shelves, network.fetch);
    await activate(OLD, shelves);
    network.service = servedFiles(NEW);
    await install(NEW, shelves, network.fetch);
    // until it takes over, the old worker still answers from its own cache
    expect(await shelves.keys()).toEqual(['not-a-build', cacheName(OLD), cacheName(NEW)]);
    await activate(NEW, shelves);
    expect(await shelves.keys()).toEqual(['not-a-build', cacheName(NEW)]);
    // The failed request settles as undefined and wins the race at once, so `answerShell` turns to
    // the cache without waiting out `SHELL_PATIENCE`.
    network.isOffline = true;
    const page = await answerShell(
      new Request(`${ORIGIN}/`),
      await shelves.open(cacheName(NEW)),
      network.fetch,
    );
    expect(await page.text()).toContain(NEW.salt);
  });
});

describe('the files a page loaded before the worker answered for it', () => {
  it('are kept when they are the build’s and not kept yet; nothing else is', async () => {
    // The service's text for `index-B.js` differs from the kept one, so a needless overwrite would
    // show as `x`.
    const network = fakeNetwork({ '/assets/lightbox-C.js': 'lightbox', '/assets/index-B.js': 'x' });
    const shelves = new MemoryShelves();
    const shelf = await shelves.open(cacheName(NEW));
    await shelf.put('/assets/index-B.js', new Response('kept'));
    await keepLoaded(NEW, shelves, network.fetch, ORIGIN, [
      `${ORIGIN}/assets/index-B.js`,
      `${ORIGIN}/assets/lightbox-C.js`,
      `${ORIGIN}/assets/lightbox-C.js`,
      `${ORIGIN}/assets/gone-D.js`,
      `${ORIGIN}/api/timeline?pageNo=1`,
      `${ORIGIN}/img/cover/m40c-thumb`,
      'https://cdn.orvane.test/assets/other-E.js',
    ]);
    // `lightbox-C.js` is kept although `NEW` lists it nowhere: `wayOf` goes by origin and the
    // `/assets/` folder, not by the build's lists. `gone-D.js` answers 404, and its failure does
    // not stop the others.
    expect(await shelf.texts()).toEqual({
      '/assets/index-B.js': 'kept',
      '/assets/lightbox-C.js': 'lightbox',
    });
    // Seven addresses come down to two requests: one file is already kept, the repeated one
    // collapses in the set, and the API, picture and other-origin addresses are not the build's.
    expect(network.asked.map((a) => a.address)).toEqual([
      `${ORIGIN}/assets/lightbox-C.js`,
      `${ORIGIN}/assets/gone-D.js`,
    ]);
  });
});

describe('every screen’s files', () => {
  const screens = (build: Build) =>
    Object.fromEntries(build.screens.map((f) => [f, `screen of ${build.salt}`]));

  it('are kept once installed, each fetched once, the loaded ones from the browser’s cache', async () => {
    const network = fakeNetwork({ ...servedFiles(NEW), ...screens(NEW) });
    // This text differs from the service's, so the kept entry tells which of the two layers
    // answered.
    network.browser = { '/assets/article-B.js': 'read before' };
    const shelves = new MemoryShelves();
    await install(NEW, shelves, network.fetch);
    // Drops the requests of `install`, so that only those of `keepScreens` are compared below.
    network.asked.length = 0;
    expect(await keepScreens(NEW, shelves, network.fetch)).toBe(3);
    const kept = await (await shelves.open(cacheName(NEW))).texts();
    expect(kept).toMatchObject({
      '/assets/article-B.js': 'read before',
      '/assets/article-B.css': 'screen of new00000',
      '/assets/guide-B.js': 'screen of new00000',
    });
    // Sorted, because several fetchers draw from one list and the order of requests is no part of
    // the promise.
    expect(network.asked.map((a) => [a.address, a.cache]).sort()).toEqual([
      ['/assets/article-B.css', 'force-cache'],
      ['/assets/article-B.js', 'force-cache'],
      ['/assets/guide-B.js', 'force-cache'],
    ]);
    // a later start finds them all kept and fetches nothing
    network.asked.length = 0;
    expect(await keepScreens(NEW, shelves, network.fetch)).toBe(0);
    expect(network.asked).toEqual([]);
  });

  it('that do not arrive are asked for again at the next start, the others kept meanwhile', async () => {
    // No install ran here: `keepScreens` opens the build's cache itself, and the 404 for the guide
    // is left out of its count.
    const network = fakeNetwork(lacking(screens(NEW), '/assets/guide-B.js'));
    const shelves = new MemoryShelves();
    expect(await keepScreens(NEW, shelves, network.fetch)).toBe(2);
    network.service = screens(NEW);
    network.asked.length = 0;
    expect(await keepScreens(NEW, shelves, network.fetch)).toBe(1);
    expect(network.asked.map((a) => a.address)).toEqual(['/assets/guide-B.js']);
  });

  it('of a new build replace the old build’s once it takes over', async () => {
    const network = fakeNetwork({ ...servedFiles(OLD), ...screens(OLD) });
    const shelves = new MemoryShelves();
    await install(OLD, shelves, network.fetch);
    await activate(OLD, shelves);
    await keepScreens(OLD, shelves, network.fetch);
    network.service = { ...servedFiles(NEW), ...screens(NEW) };
    await install(NEW, shelves, network.fetch);
    // Activation drops the old build's cache whole, start-up files and screens together, so
    // nothing is removed file by file.
    await activate(NEW, shelves);
    await keepScreens(NEW, shelves, network.fetch);
    expect(await shelves.keys()).toEqual([cacheName(NEW)]);
    const kept = await (await shelves.open(cacheName(NEW))).texts();
    // Six entries: the shell page, two start-up files and three screen files.
    expect(Object.keys(kept).sort()).toEqual([
      '/',
      '/assets/article-B.css',
      '/assets/article-B.js',
      '/assets/core-B.css',
      '/assets/guide-B.js',
      '/assets/index-B.js',
    ]);
  });
});
