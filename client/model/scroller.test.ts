import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from '../app';
import { startApp, type TestClient } from '../test/app';
import { recordEvents } from '../test/dom';
import type { Scroller } from './scroller';
import { contentOf } from './stage';
import { getPage } from '../core/page';
import { scrollbar } from './on-demand';

// The scrollbar's loader, watched: the scroller attaches the long screens' scrollbar through it.
vi.mock('./on-demand', async (original) => ({
  ...(await original<typeof import('./on-demand')>()),
  scrollbar: vi.fn(),
}));

describe('Scroller', () => {
  let client: TestClient;
  let app: App;
  let scroller: Scroller;
  let page: HTMLElement;
  let content: HTMLElement;

  beforeEach(async () => {
    client = await startApp({ path: '/blank' });
    ({ app } = client);
    // the one scroller, bound to the screen shown when that screen was set up
    scroller = app.scroller;
    page = getPage()!;
    content = contentOf(page)!;
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  const scrollTo = (y: number) => {
    content.scrollTop = y;
    content.dispatchEvent(new Event('scroll'));
  };

  it('a small scroll gives one start, one or two scroll events and one end', () => {
    const seen = recordEvents(page, ['scroll-start', 'event-scroll', 'scroll-end']);
    scrollTo(10);
    scrollTo(20);
    scrollTo(30);
    vi.advanceTimersByTime(1000);
    expect(seen[0]).toBe('scroll-start');
    expect(seen.at(-1)).toBe('scroll-end');
    expect(seen.filter((name) => name === 'event-scroll')).toHaveLength(2);
    expect(scroller.top).toBe(30);
    expect(scroller.direction).toBe('down');
    expect(scroller.isScrolling).toBe(false);
  });

  it('a scroll that ends where it started keeps the direction', () => {
    scrollTo(100);
    vi.advanceTimersByTime(1000);
    scrollTo(100);
    vi.advanceTimersByTime(1000);
    expect(scroller.direction).toBe('down');
  });

  it('writing top scrolls the page, unless the reader is scrolling', () => {
    scroller.top = 300;
    expect(content.scrollTop).toBe(300);
    scroller.isScrolling = true;
    scroller.top = 0;
    expect(content.scrollTop).toBe(300);
  });

  it('writing the value top already holds does nothing, even after a direct scroll', () => {
    scroller.top = 200;
    scroller.scrollTop(50);
    scroller.top = 200;
    expect(content.scrollTop).toBe(50);
  });

  it('gives the long reading screens their scrollbar', async () => {
    vi.useRealTimers();
    vi.mocked(scrollbar).mockClear();
    await client.go('/article/a1b2c3d4e5f6g7h8');
    expect(scrollbar).toHaveBeenCalledOnce();
    expect(scrollbar).toHaveBeenCalledWith(contentOf(getPage('article')));
  });
});

describe('Scroller before any screen is shown', () => {
  it('a scroll does nothing', async () => {
    // the application routes only once its native side is ready
    const { app } = await startApp({ shell: 'application' });
    expect(getPage()).toBeNull();
    expect(() => app.scroller.scrollTop(100)).not.toThrow();
  });
});
