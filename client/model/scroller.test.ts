import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { Scroller } from './scroller';
import { makeStage, recordEvents, type TestStage } from './test-stage';

describe('Scroller', () => {
  let stage: TestStage;
  let scroller: Scroller;
  let page: HTMLElement;
  let content: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    stage = makeStage();
    page = stage.setPage('index');
    content = page.querySelector<HTMLElement>('.content')!;
    app.fn.scrollbar = vi.fn();
    scroller = new Scroller();
    app.scroller = scroller;
    scroller.bind('index');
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

  it('without a current page a scroll does nothing', () => {
    app.fn.getPage = () => null;
    expect(() => scroller.scrollTop(100)).not.toThrow();
  });

  it('gives the long reading screens their scrollbar', () => {
    stage.setPage('article');
    scroller.bind('article');
    expect(app.fn.scrollbar).toHaveBeenCalledWith(
      app.fn.getPage('article')!.querySelector('.content'),
    );
  });
});
