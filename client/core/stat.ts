import { app } from './app';
import { encodeValue } from './encode';
import { settings } from '../settings';

type Command = unknown[];

declare global {
  interface Window {
    /** the web analytics service's command queue */
    _hmt?: Command[];
  }
}

/** The value as the stores write it: absent becomes "none", null "null", a record its JSON. */
function asText(value: unknown, given: boolean): string {
  if (!given || value === undefined) return 'none';
  if (value === null) return 'null';
  return encodeValue(value);
}

/** Records one analytics event; without a category nothing is recorded. */
export function stat(...args: [category?: string, key?: unknown, value?: unknown]): void {
  const [category] = args;
  if (!category) return;
  const key = asText(args[1], args.length > 1);
  const value = asText(args[2], args.length > 2);
  app.i('stat', [category, key, value].join(' / '));
  (window._hmt ??= []).push(['_trackEvent', category, key, value]);
}

/** Loads the web analytics script (browser shells only; the application shell only queues). */
export function insertBaiduTongji(): void {
  window._hmt ??= [];
  const script = document.createElement('script');
  script.async = true;
  script.src = `${settings.analyticsScript}?${settings.analyticsSiteId}`;
  app.dom.stage.append(script);
  app.i('stat', 'baidu tongji inserted');
}
