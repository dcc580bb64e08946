/*
 * Drives the album page in a started client and checks what reaches the DOM, the toasts and the
 * router. Before each test a reader is signed in on a blank page; `open` then goes to the set's
 * path, answers the request that this causes and waits for the entry to finish. The slot, header
 * and title queries look the page up at each call, because a render replaces the markup inside the
 * header and the grid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, until, type TestClient } from '../../test/app';
import { EIGHT, signIn, tap, toasts } from '../special/test-gifts';
import { resize } from '../../core/resize';

let client: TestClient;
const page = () => document.getElementById('album')!;
const slots = () => Array.from(page().querySelectorAll<HTMLElement>('.slot-album'));
const title = () => page().querySelector('.bar .title')!.textContent;
const NAME = '水濑铃';
const PATH = `/special/${encodeURIComponent(NAME)}`;
const asked = () => client.net.to(`/member/specialGift/${encodeURIComponent(NAME)}`);

/**
 * The card list mirrors `obtains`, so each obtained index comes with a picture and counts as held:
 * `album([1, 2], 0)` gives two held slots and a special card out of stock.
 */
const album = (obtains: number[], spLeft: number) => ({
  gift: { title: NAME, desc: '九段语音', cover: 'https://img.test/cover', obtains, spLeft },
  list: obtains.map((index) => ({
    index,
    cardUrl: `https://img.test/card${index}-medium`,
    soundUrl: `https://img.test/${index}.wav`,
  })),
});

/** Opens the album and answers its request; the page shows once the answer is in. */
async function open(answer: object | null, info?: string) {
  // Counted before the navigation, so that a second opening in one test waits for its own request
  // and does not take the earlier one for it.
  const before = asked().length;
  // Not awaited yet: the page's entry ends only after the answer, which is given further down.
  const entered = client.go(PATH);
  await until(() => asked().length > before, 'the request');
  await asked().at(-1)!.reply(answer, info);
  await entered;
}

beforeEach(async () => {
  client = await startApp({ path: '/blank' });
  signIn(client);
  // jsdom loads no pictures: the preloader answers that none of them came in
  vi.spyOn(client.app, 'preload').mockResolvedValue([]);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the album', () => {
  it('shows the set, titled by its name, with nine slots and the lock of a sold-out card', async () => {
    await open(album(EIGHT, 0));
    expect(title()).toBe(`图鉴 - ${NAME}`);
    expect(client.app.title()).toContain(`图鉴 - ${NAME}`);
    const header = page().querySelector('.title-album')!;
    expect(header.className).toBe('title-album status-clear');
    expect(header.querySelector('.score')!.textContent).toBe('CLEAR');
    expect(slots()).toHaveLength(9);
    expect(slots().filter((s) => s.classList.contains('status-got'))).toHaveLength(8);
    // Array position 8 is slot 9, the only one that can be locked; here it is not held and the
    // stock is 0.
    expect(slots()[8]!.classList.contains('status-locked')).toBe(true);
    expect(slots()[8]!.querySelector('.icon-lock')).not.toBeNull();
  });

  it('empties itself silently when the set cannot be had', async () => {
    await open(album([1], 3));
    // Leaving first makes the second opening a new entry, with the first set's card still in the
    // grid to be emptied.
    await client.go('/blank');
    await open(null, '该特典不存在');
    expect(slots()).toHaveLength(0);
    expect(page().querySelector('.title-album')).toBeNull();
    expect(toasts()).toEqual([]);
    expect(title()).toBe(`图鉴 - ${NAME}`);
  });

  it('a held slot opens its card; others shake and tell why, one tap in 500 ms', async () => {
    await open(album([1, 2], 0));
    // From here time moves only by the explicit advances, so the 500 ms steps are exact.
    vi.useFakeTimers({ now: Date.now() + 60_000 });
    tap(slots()[4]!);
    tap(slots()[8]!);
    // The tap on slot 9 falls into the interval begun by slot 5, as one throttle serves the whole
    // grid.
    expect(toasts()).toEqual(['尚未获得']);
    expect(slots().filter((slot) => slot.classList.contains('shake'))).toEqual([slots()[4]]);
    vi.advanceTimersByTime(500);
    tap(slots()[8]!);
    expect(toasts()).toEqual(['尚未获得', '该卡片已抽罄']);
    vi.advanceTimersByTime(500);
    tap(slots()[1]!);
    expect(client.app.router.pathname).toBe(`${PATH}/2`);
  });

  it('the header draws with the album score: the special back from eight cards on', async () => {
    await open(album(EIGHT, 5));
    tap(page().querySelector('.title-album .btn-draw'));
    expect(client.app.session('type-draw')).toBe('special');
    expect(client.app.router.pathname).toBe(`${PATH}/draw`);
    await until(() => client.app.router.page === 'gift', 'the draw');
  });

  it('sizes the slots for the screen, again on a resize', async () => {
    await open(album([], 5));
    const grid = page().querySelector<HTMLElement>('.slots-album')!;
    expect(grid.style.getPropertyValue('--slot-width')).toBe(`${(360 - 64) / 3}px`);
    // At 424 px a slot is (424 - 64) / 3 = 120 px wide and 120 * 4 / 3 = 160 px high.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 424 });
    resize();
    expect(grid.style.getPropertyValue('--slot-width')).toBe('120px');
    expect(grid.style.getPropertyValue('--slot-height')).toBe('160px');
  });
});
