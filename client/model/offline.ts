/**
 * The offline start of the browser shells. A while after the first screen has shown, the build's
 * worker (`/sw.js`, built from `sw/`) is registered; it keeps the build's files, so that after one
 * visit the shell page and every screen open offline. The phone application carries its own
 * files: there no worker is registered, and one left on the same origin by a visit in a browser
 * is removed.
 */
import { app } from '../app';

/** At the root, so that the worker answers for every path of the client. */
const WORKER = '/sw.js';

/** The addresses of everything the page has loaded so far. */
const loaded = () => performance.getEntriesByType('resource').map((entry) => entry.name);

/** How long no file may have finished loading for the network to count as idle, and at most how long to wait for that, ms. */
export const QUIET = 1000;
export const LONGEST = 15_000;

/** Runs `work` once, when no file has finished loading for a while (the network is idle). */
export function whenQuiet(work: () => void): void {
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const done = () => {
    observer?.disconnect();
    clearTimeout(quiet);
    clearTimeout(longest);
    work();
  };
  const wait = () => {
    clearTimeout(quiet);
    quiet = setTimeout(done, QUIET);
  };
  const observer =
    typeof PerformanceObserver === 'function' ? new PerformanceObserver(wait) : undefined;
  observer?.observe({ type: 'resource' });
  const longest = setTimeout(done, LONGEST);
  wait();
}

function register(workers: ServiceWorkerContainer): void {
  // The worker that answers for the page, on every start and whenever a new build's takes over,
  // is told which files the page loaded (the first visit loads them before any worker answers)
  // once the network is idle; it keeps those, then every other screen's.
  const tell = () => whenQuiet(() => workers.controller?.postMessage({ loaded: loaded() }));
  workers.addEventListener('controllerchange', tell);
  if (workers.controller) tell();
  workers.register(WORKER).catch((reason: unknown) => app.i('worker', `not registered: ${reason}`));
}

function removeAll(workers: ServiceWorkerContainer): void {
  workers
    .getRegistrations()
    .then((registrations) => Promise.all(registrations.map((r) => r.unregister())))
    .then((removed) => {
      if (removed.length) app.i('worker', `removed ${removed.length} left by a browser visit`);
    })
    .catch((reason: unknown) => app.i('worker', `not removed: ${reason}`));
}

/**
 * Registers the worker, or in the phone application removes one; the model layer calls it a
 * while after the first screen, so that it never competes with the start. A development build
 * has no worker.
 */
export function settleWorker(): void {
  const workers = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!workers || import.meta.env.DEV) return;
  if (app.shell === 'application') removeAll(workers);
  else register(workers);
}
