/**
 * A page of this folder's kind under test: a fresh application object with the services the
 * comment and writing screens reach, the page's markup on the stage as the current page, and its
 * script run over them. Requests go to a fetch stub that keeps each one pending until answered.
 */
import { vi } from 'vitest';
import type { App } from '../../app';
import type { PageData } from '../../core/page';

export interface Sent {
  url: URL;
  init: RequestInit;
  /** answers the request with a successful envelope of `data` (or a refusal with `info`) */
  reply(data: unknown, info?: string): Promise<void>;
}

export interface LoadedPage<T> {
  app: App;
  element: HTMLElement;
  data: PageData & T;
  sent: Sent[];
  /** lets every pending promise chain run */
  settle(): Promise<void>;
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function loadPage<T>(
  id: string,
  markup: string,
  path: string,
  script: () => Promise<unknown>,
): Promise<LoadedPage<T>> {
  vi.resetModules();
  const { setUpApp } = await import('../../core/test/fixture');
  const { keyed } = await import('../../model/keyed');
  const { List } = await import('../../model/list');
  const { lack } = await import('../../core/lack');
  const { icon } = await import('../../core/format');
  const { dataOf } = await import('../../core/dom');
  const app = setUpApp('browser');
  history.replaceState({}, '', path);
  app.dom.stage.insertAdjacentHTML('beforeend', markup);
  const element = document.getElementById(id)!;
  element.classList.remove('hidden');
  app.dom[id] = element;
  (app.router as { page: string }).page = id;
  const data = dataOf<PageData & T>(element);
  data.status = { isVisible: true, scrollTop: 0, lastActiveTimestamp: 0 };
  Object.assign(app.fn, {
    icon,
    stopEvent: (event: Event) => {
      event.preventDefault();
      event.stopImmediatePropagation();
    },
  });
  Object.assign(app.model, {
    list: keyed((el) => new List(el)),
    bar: () => ({ bindToggle: vi.fn() }),
  });
  Object.assign(app, {
    lack,
    swipe: vi.fn(),
    keyboard: { show: vi.fn(), hide: vi.fn() },
    confirm: vi.fn(() => new Promise(() => {})),
  });

  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve) => {
          sent.push({
            url: new URL(url),
            init,
            reply(payload, info) {
              const body = info
                ? { success: false, info, data: null }
                : { success: true, info: '', data: payload };
              resolve(new Response(JSON.stringify(body), { status: 200 }));
              return settle();
            },
          });
        }),
    ),
  );

  await script();
  await new Promise<void>((done) => data.init!(done));
  return { app, element, data, sent, settle };
}
