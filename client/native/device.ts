/** The small device operations: each reaches one platform service and does nothing without it. */
import { app } from '../app';
import { Failure } from '../core/failure';
import { ignore, own, platform, settle } from './services';
import { TEXTS } from './texts';

export function clip(text: string): void {
  platform().clipboard?.copy(text);
}

export function exit(): void {
  platform().app?.exit();
}

export function hideSplash(): void {
  platform().splashScreen?.hide();
}

export function setOrientation(orientation: string): void {
  platform().orientation?.lock(orientation);
}

/** Hands an article to the iOS search index, so the system search finds it. */
export function addSearchData(record: { content: string; id: string; title: string }): void {
  const push = own().push;
  if (app.os !== 'ios' || !push) return;
  push.addSearchData(record, ignore, ignore);
}

/** Clears the cached content of the application's view; answers the service's status. */
export function clearCache(): Promise<string> {
  const cache = platform().contentCache;
  if (!cache) return Promise.reject(new Failure(TEXTS.unavailable));
  return settle<string>((ok, fail) => cache.clear(ok, fail));
}
