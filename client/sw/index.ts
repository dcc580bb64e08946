/**
 * The worker of the browser shells: the build's files from its own cache, so that the shell
 * page and every screen open offline after one visit. The build writes its salt, its start-up
 * files and every screen's files into `ORVANE_BUILD`; a new build is therefore a new worker, which
 * the browser installs in the background while the old one still answers, and which takes over
 * once it holds its start-up files.
 */
import { answerBridge, answerBuild, answerShell } from './answer';
import { activate, install, keepLoaded, keepScreens } from './lifecycle';
import { cacheName, type Build, type Shelves } from './shelves';
import { wayOf } from './way';

declare const self: ServiceWorkerGlobalScope;
declare const ORVANE_BUILD: Build;

const build = ORVANE_BUILD;
const shelves: Shelves = caches;
const fetch = (input: Request | string, init?: RequestInit) => self.fetch(input, init);

self.addEventListener('install', (event) => {
  event.waitUntil(install(build, shelves, fetch).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(activate(build, shelves).then(() => self.clients.claim()));
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const way = wayOf(request, self.location.origin);
  if (way === 'network') return;
  const answer = async () => {
    if (way === 'bridge') return answerBridge(request, fetch);
    const shelf = await shelves.open(cacheName(build));
    if (way === 'shell') return answerShell(request, shelf, fetch);
    return answerBuild(request, shelf, fetch, (saving) => event.waitUntil(saving));
  };
  event.respondWith(answer());
});

/**
 * Once its start has settled the page tells which of the build's files it loaded, some maybe
 * before the worker answered for it; the worker keeps those, then every other screen's.
 */
self.addEventListener('message', (event) => {
  const loaded: unknown = (event.data as { loaded?: unknown } | null)?.loaded;
  if (!Array.isArray(loaded)) return;
  const addresses = loaded.filter((a): a is string => typeof a === 'string');
  event.waitUntil(
    keepLoaded(build, shelves, fetch, self.location.origin, addresses).then(() =>
      keepScreens(build, shelves, fetch),
    ),
  );
});
