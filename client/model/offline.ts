/**
 * The offline start of the browser shells. A while after the first screen has shown, the build's
 * worker (`/sw.js`, built from `sw/`) is registered; it keeps the build's
 * files, so that after one visit the shell page and the screens already seen start offline. The
 * phone application carries its own files: there no worker is registered, and one left on the
 * same origin by a visit in a browser is removed.
 */
import { app } from '../app';

/** At the root, so that the worker answers for every path of the client. */
const WORKER = '/sw.js';

/** The addresses of everything the page has loaded so far. */
const loaded = () => performance.getEntriesByType('resource').map((entry) => entry.name);

function register(workers: ServiceWorkerContainer): void {
  // The first visit loads its files before any worker answers; the worker that takes the page
  // over is told which, and keeps those of the build.
  workers.addEventListener('controllerchange', () =>
    workers.controller?.postMessage({ loaded: loaded() }),
  );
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
