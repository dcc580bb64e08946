/*
 * Pins down how a list renders its entries, asks for pages, shows failures and takes far entries
 * out of the document, run against a started app under jsdom. The hooks give every List test a
 * fresh app, element and list, then switch to fake timers so that delays and frames are stepped by
 * hand. As jsdom has no layout, sizes are fed in: `laidOut` sets the list's own box and the scroll
 * position, and the long-list group adds up entry heights. Requests for a page are read from the
 * events raised on the list's element, so recording starts before the step being tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from '../app';
import { emit } from '../core/dom';
import { Failure } from '../core/failure';
import { layout } from './bound';
import { startApp, type TestClient } from '../test/app';
import { recordEvents } from '../test/dom';
import type { List } from './list';
import { shownRange } from './list-window';
import { currentContent } from './stage';

describe('which items keep their pictures', () => {
  // In the window 1001 to 1199 no top lies inside, so the start falls back to the last index, 6.
  // The first top below the window is 1200, also index 6, and the end is raised to start + 1 = 7
  // so that the last item is kept: [5, 7].
  const tops = [0, 200, 400, 600, 800, 1000, 1200];
  it.each([
    ['the window covers the first items', 0, 640, [0, 4]],
    ['the window starts inside the list', 350, 900, [1, 5]],
    ['the visible area is below all items', 5000, 6000, [5, 7]],
    ['the window sits between two tops', 1001, 1199, [5, 7]],
    ['the window takes every item', -1000, 9000, [0, 7]],
  ] as const)('%s', (_case, from, to, range) => {
    expect(shownRange(tops, from, to)).toEqual(range);
  });
});

describe('List', () => {
  let client: TestClient;
  let app: App;
  let el: HTMLElement;
  let list: List;

  /** A list on the screen shown; jsdom lays nothing out, so the list says it has a box. */
  const makeList = (parent: HTMLElement) => {
    el = document.createElement('div');
    el.id = 'list-blank';
    parent.append(el);
    vi.spyOn(el, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    list = app.model.list(el);
  };

  // The app starts on the real clock; fake timers go in only afterwards, so the awaited start does
  // not depend on a clock that nobody advances.
  beforeEach(async () => {
    client = await startApp({ path: '/blank' });
    ({ app } = client);
    makeList(currentContent()!);
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  /** The list's box as the browser lays it out, with the content scrolled by `scrolled`. */
  const laidOut = (height: number, scrolled = 0) => {
    // The box is relative to the viewport, so content scrolled by 1000 puts the list's top at
    // -1000. The scroller must be given the same offset, or the two would disagree. A later call
    // replaces the earlier box, which lets a test change the layout midway.
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ height, top: -scrolled } as DOMRect);
    app.scroller.top = scrolled;
  };

  it('renders only what was added and tells its page', () => {
    const seen = recordEvents(el, ['event-render']);
    list.content = ['<p>a</p>', '<p>b</p>'];
    const first = el.firstElementChild;
    list.content = [...list.content, '<p>c</p>'];
    expect(el.children).toHaveLength(3);
    // The same element, not an equal one: the entries already there must survive an append without
    // being rebuilt.
    expect(el.firstElementChild).toBe(first);
    expect(seen).toEqual(['event-render', 'event-render']);
  });

  it('an equal fresh array renders nothing; a shorter one leaves the list empty', () => {
    const seen = recordEvents(el, ['event-render']);
    list.content = ['<p>a</p>', '<p>b</p>'];
    list.content = ['<p>a</p>', '<p>b</p>'];
    expect(seen).toHaveLength(1);
    list.content = ['<p>z</p>'];
    // The list is emptied, not cut down to the one new entry.
    expect(el.children).toHaveLength(0);
  });

  it('asks for the next page 200 ms after a render that leaves the list short', () => {
    laidOut(300);
    const seen = recordEvents(el, ['event-bottom']);
    list.content = ['<p>a</p>'];
    // Stopping at 199 ms and then stepping 1 ms more pins the delay from both sides.
    vi.advanceTimersByTime(199);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['event-bottom']);
  });

  it('a long list scrolled far from its end asks for nothing', () => {
    laidOut(3000, 1000);
    const seen = recordEvents(el, ['event-bottom']);
    list.content = ['<p>a</p>'];
    vi.advanceTimersByTime(200);
    expect(seen).toEqual([]);
    // From the top of the view to the list's end there were 3000 - 1000 = 2000 px; now there are
    // 600, near enough to ask.
    laidOut(3000, 2400);
    list.check();
    vi.advanceTimersByTime(200);
    expect(seen).toEqual(['event-bottom']);
  });

  it('pages by where the list ends now, not by the height its items had when added', () => {
    // items not laid out yet count at a guessed size, taller than they turn out
    laidOut(6400);
    const seen = recordEvents(el, ['event-bottom']);
    list.content = Array.from({ length: 18 }, (_, i) => `<p>${i}</p>`);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(200);
    expect(seen).toEqual([]);
    // the reader is at the end of the list, which is 5800 px high once laid out
    laidOut(5800, 5300);
    list.check();
    vi.advanceTimersByTime(200);
    expect(seen).toEqual(['event-bottom']);
  });

  describe('when its height changes without a scroll', () => {
    let resized: () => void;

    beforeEach(() => {
      // The stub has to stand before the list is made, hence the second `makeList`: the list from
      // the outer hook was built without it. The stub only keeps the callback, and a test plays a
      // resize by calling `resized`.
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(callback: () => void) {
            resized = callback;
          }
          observe() {}
        },
      );
      makeList(currentContent()!);
    });
    afterEach(() => vi.unstubAllGlobals());

    it('measures again and asks for the next page once it is short', () => {
      laidOut(3000);
      const seen = recordEvents(el, ['event-bottom']);
      list.content = ['<p>a</p>', '<p>b</p>'];
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(200);
      expect(seen).toEqual([]);
      laidOut(400);
      // Neither a scroll nor `check` is involved here; the observer's callback alone must lead to
      // the new measurement.
      resized();
      vi.advanceTimersByTime(200);
      expect(seen).toEqual(['event-bottom']);
      expect(list.height).toBe(400);
    });

    it('an empty list waits for its first page', () => {
      // A height of 0 is as short as a list can be, so only its being empty holds the request
      // back.
      laidOut(0);
      const seen = recordEvents(el, ['event-bottom']);
      resized();
      vi.advanceTimersByTime(200);
      expect(seen).toEqual([]);
    });
  });

  it('after a failed page a row asks for it again on a tap, and goes with the next render', () => {
    const seen = recordEvents(el, ['event-bottom']);
    list.content = ['<p>a</p>'];
    list.failed('时间线暂时不可用');
    expect(el.lastElementChild!.textContent).toBe('时间线暂时不可用，轻触重试');
    expect(el.lastElementChild!.classList.contains('large')).toBe(false);
    (el.lastElementChild as HTMLElement).click();
    // No timer has been advanced, so this event comes from the tap and not from the delayed check
    // after the render.
    expect(seen).toEqual(['event-bottom']);
    expect(el.querySelector('.alert-retry')).toBeNull();
    list.failed('与服务器通信失败');
    list.content = [...list.content, '<p>b</p>'];
    expect(Array.from(el.children, (child) => child.textContent)).toEqual(['a', 'b']);
    // An empty message adds no row. It is the message a refused second request carries, so that
    // refusal stays invisible to the reader.
    list.failed('');
    expect(el.querySelector('.alert-retry')).toBeNull();
  });

  it('with nothing shown yet, a failed first page is the screen’s failure state, asked again as the network returns', () => {
    const seen = recordEvents(el, ['event-bottom']);
    list.failed('网络未连接');
    const state = el.querySelector<HTMLElement>(':scope > .alert-retry')!;
    expect(state.textContent).toBe('网络未连接，轻触重试');
    expect(state.classList.contains('large')).toBe(true);
    window.dispatchEvent(new Event('online'));
    // The retry on `online` is put off with a timeout, so nothing is clicked until the pending
    // timers run.
    vi.runOnlyPendingTimers();
    expect(seen).toEqual(['event-bottom']);
    expect(state.isConnected).toBe(false);
    // the next failure's state, on a screen left meanwhile, waits for the reader's return
    list.failed('网络未连接');
    // The row goes out of the document inside its list. It still has a parent, so it stays among
    // the waiting rows but is not clicked.
    el.remove();
    document.dispatchEvent(new Event('online'));
    vi.runOnlyPendingTimers();
    expect(seen).toEqual(['event-bottom']);
    currentContent()!.append(el);
    el.querySelector<HTMLElement>('.alert-retry')!.click();
    expect(seen).toEqual(['event-bottom', 'event-bottom']);
  });

  it('on a screen that is not current it never asks', async () => {
    vi.useRealTimers();
    // a list that stays displayed while another screen is entered, so only the change counts
    makeList(app.dom.stage);
    await client.go('/');
    vi.useFakeTimers();
    laidOut(100);
    const seen = recordEvents(el, ['event-bottom']);
    // The element is still in the document and still claims a box, so the silence below can only
    // come from the change of screen.
    expect(el.isConnected).toBe(true);
    list.content = ['<p>a</p>'];
    vi.advanceTimersByTime(400);
    expect(seen).toEqual([]);
  });

  it('parks the pictures of far items', () => {
    list.content = Array.from({ length: 8 }, (_, i) => `<p>${i}</p>`);
    // the list measures its new items in the next frame; these positions stand in for a layout
    vi.advanceTimersToNextFrame();
    list.listTop = [0, 500, 1000, 1500, 2000, 2500, 3000, 3500];
    list.height = 4000;
    app.scroller.top = 2000;
    list.check();
    vi.advanceTimersByTime(200);
    const parked = Array.from(el.children, (child) => child.classList.contains('status-hidden'));
    // Items 2 to 6 stay: item 3 at 1500 is the first top inside the window, item 2 is the one just
    // before it, and item 7 at 3500 lies below.
    expect(parked).toEqual([true, true, false, false, false, false, false, true]);
  });

  it('locks while a page request is in flight and refuses a second one silently', async () => {
    // A promise's executor runs at once, so `settle` is assigned before `deferred` is even called.
    // The request then stays in flight until the test settles it.
    let settle!: (v: string) => void;
    const first = list.deferred(new Promise<string>((resolve) => (settle = resolve)));
    expect(list.isLocked).toBe(true);
    const second = await list.deferred(Promise.resolve('again')).catch((reason: Failure) => reason);
    expect(second).toBeInstanceOf(Failure);
    expect((second as Failure).message).toBe('');
    settle('page');
    await expect(first).resolves.toBe('page');
    expect(list.isLocked).toBe(false);
  });

  it('a failed request unlocks the list and fails with its message', async () => {
    await expect(list.deferred(Promise.reject(new Failure('与服务器通信失败', 1)))).rejects.toThrow(
      '与服务器通信失败',
    );
    expect(list.isLocked).toBe(false);
  });

  describe('that is long', () => {
    // one column, each child as tall as it says (a spacer as its height), the list's top at 0
    const heightOf = (child: Element) =>
      parseFloat((child as HTMLElement).style.height) || Number(child.getAttribute('data-h'));
    // Gives [top, bottom] from the heights of the children now in the list, so a spacer counts
    // like an entry. The element must be the list or a present child: with everything in place,
    // entry 40 starts at 40 + 40 × 300 = 12 040.
    const boxOf = (element: Element): [number, number] => {
      const children = Array.from(el.children);
      const sum = (upTo: number) =>
        children.slice(0, upTo).reduce((total, child) => total + heightOf(child), 0);
      if (element === el) return [0, sum(children.length)];
      const top = sum(children.indexOf(element));
      return [top, top + heightOf(element)];
    };
    /** The header of a day, then 80 items of 300 px: 24 040 px, 37 screens. */
    const feed = ['<h3 data-h="40">5月17日 周四</h3>'].concat(
      Array.from({ length: 80 }, (_, i) => `<p data-h="300">${i}</p>`),
    );
    let header: Element;
    let first: Element;

    /** The reader scrolls to `top`; the list follows in the next frame. */
    const scrollTo = (top: number) => {
      // The position is set before the event, since the event only tells the list to look.
      app.scroller.top = top;
      emit(currentContent()!, 'event-scroll');
      vi.advanceTimersToNextFrame();
    };

    beforeEach(async () => {
      // The boxes must be in place before the content is set, because the new entries are measured
      // in the frame that follows.
      vi.spyOn(layout, 'box').mockImplementation(boxOf);
      laidOut(24_040);
      list.content = feed;
      [header, first] = Array.from(el.children);
      vi.advanceTimersToNextFrame();
      // `bound` may come later than that frame, and the tests scroll and read its items, so they
      // wait for it.
      await vi.waitFor(() => expect(list.bound).toBeDefined());
    });

    it('puts the entries far off screen out of the document and brings them back in place', () => {
      scrollTo(12_000);
      expect(header.isConnected).toBe(false);
      expect(first.isConnected).toBe(false);
      expect(el.children.length).toBeLessThan(40);
      // the entries that stayed stand where they stood, and the list keeps its height
      const stayed = Array.from(el.children).find((child) => child.textContent === '40')!;
      expect(boxOf(stayed)[0]).toBe(40 + 40 * 300);
      expect(boxOf(el)[1]).toBe(24_040);

      // Marked while out of the document: the class is still there afterwards only if the very
      // same element comes back.
      first.classList.add('status-active');
      scrollTo(0);
      expect(el.firstElementChild).toBe(header);
      expect(header.nextElementSibling).toBe(first);
      expect([boxOf(header)[0], boxOf(first)[0]]).toEqual([0, 40]);
      expect(first.classList.contains('status-active')).toBe(true);
      expect(first.classList.contains('status-hidden')).toBe(false);
      // The last child is now the textless spacer that stands for the entries below, which keeps
      // the total at 24 040.
      expect(el.lastElementChild!.textContent).toBe('');
      expect(boxOf(el)[1]).toBe(24_040);
      expect(list.bound!.items).toHaveLength(81);
    });

    it.each([
      ['a spacer above them', 20, 6_460, 21],
      ['nothing above them', 0, 2_000, 7],
    ])(
      'entries that come back taller than they left move nothing on screen, with %s',
      (_case, grown, top, shown) => {
        // Index 0 of the items is the header, so entry n is at n + 1.
        const item = (n: number) => list.bound!.items[n + 1]!;
        scrollTo(12_000);
        // it grew while out of the document, as after the phone was turned
        item(grown).setAttribute('data-h', '500');
        scrollTo(top);
        expect(item(grown).isConnected).toBe(true);
        expect(header.isConnected).toBe(grown === 0);
        // Read from the live scroll position, because the list may move it. Entry 7 belongs at
        // 2140 - 2000 = 140 on screen; with entry 0 grown by 200 and no spacer above, it starts at
        // 2340, so the scroll must become 2200.
        const onScreen = boxOf(item(shown))[0] - currentContent()!.scrollTop;
        expect(onScreen).toBe(40 + 300 * shown - top);
      },
    );

    it('a page that arrives while the end is out of the document goes after it', () => {
      scrollTo(0);
      const last = Array.from(el.children).at(-2)!;
      expect(el.lastElementChild!.textContent).toBe('');
      list.content = [...list.content, '<p data-h="300">80</p>'];
      vi.advanceTimersToNextFrame();
      expect(el.lastElementChild!.textContent).toBe('');
      // The new entry is not in the document yet: the old neighbour is still followed by the
      // spacer, which has grown by the entry's 300 px.
      expect(last.nextElementSibling).toBe(el.lastElementChild);
      expect(boxOf(el)[1]).toBe(24_340);
      scrollTo(24_340 - 640);
      expect(el.lastElementChild!.textContent).toBe('80');
      expect(boxOf(el.lastElementChild!)[0]).toBe(24_040);
    });

    it('the entry that holds the focus stays in the document', () => {
      // A paragraph takes focus only with a tabindex, and an element removed from the document
      // loses it.
      first.setAttribute('tabindex', '0');
      (first as HTMLElement).focus();
      scrollTo(12_000);
      expect(first.isConnected).toBe(true);
      expect(document.activeElement).toBe(first);
    });
  });
});
