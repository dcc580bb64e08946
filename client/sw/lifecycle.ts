/**
 * A build's worker from install to activation, and what it keeps after. Installing keeps the
 * build's start-up files in the build's own cache, so that the client starts offline; activating
 * drops the caches of every other build, whose files no shell page of this build names. Once the
 * page's start has settled, the worker keeps every other screen's files too, so that each screen
 * opens offline after one visit. The files the page has loaded come from the browser's cache where
 * it still holds them: a content-hashed file is the same file wherever it is found, so keeping it
 * costs no download.
 */
import { wayOf } from './way';
import {
  BUILD_CACHE,
  cacheName,
  pathOf,
  SHELL_PATH,
  type Build,
  type Fetch,
  type Shelves,
} from './shelves';

async function whole(address: string, fetch: Fetch, cache: RequestCache): Promise<Response> {
  const response = await fetch(address, { cache });
  if (!response.ok) throw new Error(`${address} answered ${response.status}`);
  return response;
}

/**
 * The shell page of this very build. The browser's copy is the page the reader has open, which
 * may be an older build's; then the service is asked, and a service that serves another build
 * fails the install, to be tried again with the worker of that build.
 */
async function shellPage(build: Build, fetch: Fetch): Promise<Response> {
  for (const cache of ['force-cache', 'reload'] as const) {
    const response = await whole(SHELL_PATH, fetch, cache);
    if ((await response.clone().text()).includes(build.salt)) return response;
  }
  throw new Error(`the service serves another build than ${build.salt}`);
}

export async function install(build: Build, shelves: Shelves, fetch: Fetch): Promise<void> {
  const [page, ...files] = await Promise.all([
    shellPage(build, fetch),
    ...build.files.map((address) => whole(address, fetch, 'force-cache')),
  ]);
  const shelf = await shelves.open(cacheName(build));
  await shelf.put(SHELL_PATH, page!);
  await Promise.all(build.files.map((address, i) => shelf.put(pathOf(address), files[i]!)));
}

export async function activate(build: Build, shelves: Shelves): Promise<void> {
  const own = cacheName(build);
  const names = await shelves.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith(BUILD_CACHE) && name !== own)
      .map((name) => shelves.delete(name)),
  );
}

/**
 * Keeps the build's files that a page loaded before the worker answered for it (the first
 * visit runs without one), given by their addresses; anything else is no file of the build.
 */
export async function keepLoaded(
  build: Build,
  shelves: Shelves,
  fetch: Fetch,
  origin: string,
  addresses: readonly string[],
): Promise<void> {
  const shelf = await shelves.open(cacheName(build));
  const files = new Set(
    addresses
      .map((address) => new URL(address, origin).href)
      .filter((url) => wayOf({ url, method: 'GET', mode: 'no-cors' }, origin) === 'build'),
  );
  await Promise.allSettled(
    [...files].map(async (url) => {
      if (await shelf.match(pathOf(url))) return;
      await shelf.put(pathOf(url), await whole(url, fetch, 'force-cache'));
    }),
  );
}

/** How many files the worker fetches at once while it keeps the screens: the page may be busy. */
const AT_ONCE = 4;

/**
 * Keeps every screen's files that the build's cache lacks, a few at a time; a file that does not
 * arrive is asked for again at the next start. Gives how many it fetched.
 */
export async function keepScreens(build: Build, shelves: Shelves, fetch: Fetch): Promise<number> {
  const shelf = await shelves.open(cacheName(build));
  const lacking: string[] = [];
  for (const address of build.screens) {
    if (!(await shelf.match(pathOf(address)))) lacking.push(address);
  }
  let fetched = 0;
  const fetcher = async () => {
    for (let address = lacking.shift(); address; address = lacking.shift()) {
      try {
        await shelf.put(pathOf(address), await whole(address, fetch, 'force-cache'));
        fetched += 1;
      } catch {
        // offline again, or a file the service lost: the next start asks again
      }
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, fetcher));
  return fetched;
}
