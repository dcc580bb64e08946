/*
 * Plays the puzzle screen in a started app: `beforeEach` enters it from `/blank`, then the cases
 * fire the board's finish event, move the clock, or leave and enter again. Results are read from
 * the page record, the board's dots and the toasts. The helpers look up `client` when called, so a
 * case may put a new app in its place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageData } from '../../core/page';
import { Failure } from '../../core/failure';
import { startApp, until, type TestClient } from '../../test/app';
import type { LinePage } from './index';

let client: TestClient;
const statusBar = {
  show: vi.fn(),
  hide: vi.fn(),
  styleDefault: vi.fn(),
  styleLightContent: vi.fn(),
};
const data = () => client.app.model.page('line').data as PageData & LinePage;
const board = () => document.getElementById('board-line')!;
const toasts = () =>
  Array.from(document.querySelectorAll('#layer-info .item'), (i) => i.textContent);
const solve = () => board().dispatchEvent(new CustomEvent('event-finish'));

/** Where the heads stand, by [column, row] digits, with their colours. */
const heads = () =>
  data()
    .board!.listDot.filter((d) => d.position === 'head')
    .map((d) => `${d.x}${d.y}`)
    .join(' ');
const colors = () => [
  ...new Set(
    data()
      .board!.listDot.map((d) => d.color)
      .filter(Boolean),
  ),
];

beforeEach(async () => {
  // The status bar's mocks outlive a case, so their counts are cleared before the entry that hides
  // the bar.
  vi.clearAllMocks();
  client = await startApp({ shell: 'application', native: { statusBar }, path: '/blank' });
  await client.go('/game/line');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the puzzle screen', () => {
  it('shows level 1 with the status bar hidden, and brings the bar back on leaving', async () => {
    expect(statusBar.hide).toHaveBeenCalledTimes(1);
    expect(board().children).toHaveLength(16);
    expect(heads()).toBe('00 01 12 22');
    expect(document.querySelector('#line .level-line')!.textContent).toBe('1 / 25');
    await client.go('/lab');
    expect(statusBar.show).toHaveBeenCalledTimes(1);
  });

  it('starts at level 1 again on every entry, in new colours', async () => {
    const enterWith = async (random: number) => {
      vi.spyOn(Math, 'random').mockReturnValue(random);
      await client.go('/blank');
      await client.go('/game/line');
      return colors();
    };
    const first = await enterWith(0);
    // Level 8 is put up in between, so the level 1 heads below come from the new entry, not from
    // what was left standing.
    data().index = 7;
    data().show();
    const second = await enterWith(0.99);
    expect(heads()).toBe('00 01 12 22');
    expect(second).not.toEqual(first);
  });

  it('tells of the next puzzle at once and shows it a second later, once', () => {
    vi.useFakeTimers();
    solve();
    // The second solve replaces the pending timer; two timers would take the index to 2.
    solve();
    expect(toasts()).toContain('Next Puzzle!');
    vi.advanceTimersByTime(999);
    expect(heads()).toBe('00 01 12 22');
    vi.advanceTimersByTime(1);
    expect(data().index).toBe(1);
    expect(heads()).toBe('00 01 12 33');
    vi.advanceTimersByTime(2000);
    expect(data().index).toBe(1);
  });

  it('after the last level tells that all are completed and stays', () => {
    vi.useFakeTimers();
    // The 25 levels count from 0, so 24 is the last: `finish` finds 24 >= 25 - 1 and sets no
    // timer.
    data().index = 24;
    data().show();
    const before = heads();
    solve();
    expect(toasts()).toContain('All Puzzles Completed!!');
    expect(toasts()).not.toContain('Next Puzzle!');
    vi.advanceTimersByTime(2000);
    expect([data().index, heads()]).toEqual([24, before]);
  });

  it('left before the next level comes, starts at level 1 when entered again', async () => {
    // Only the timeouts are faked, and they still advance with real time, so leaving and entering
    // are not held up.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    solve();
    await client.go('/blank');
    await client.go('/game/line');
    // Well past the 1000 ms pause: a timer that survived `leave` and `start` would have made the
    // index 1.
    vi.advanceTimersByTime(2000);
    expect(data().index).toBe(0);
    expect(heads()).toBe('00 01 12 22');
  });

  it('set up again after its board could not be fetched, goes back once on its close button', async () => {
    // A new app is needed, as the puzzle page of the first one is already set up.
    client = await startApp({ path: '/blank' });
    const load = client.app.require.load;
    let failed = false;
    vi.spyOn(client.app.require, 'load').mockImplementation((name) => {
      if (name !== 'model/line/checkboard' || failed) return load(name);
      // Only the first request for the board fails; the next entry reaches the real loader.
      failed = true;
      return Promise.reject(new Failure("'checkboard.js' not found"));
    });
    client.app.router.pathname = '/game/line';
    await until(() => toasts().includes("'checkboard.js' not found"), 'the failure told');
    expect(client.app.router.page).toBe('blank');
    await client.go('/game/line');
    expect(board().children).toHaveLength(16);
    const back = vi.spyOn(client.app.history, 'back');
    document.querySelector<HTMLElement>('#line .btn-close-line')!.click();
    // `init` binds its listeners after both modules have come, so the failed try left none behind;
    // a doubled listener would go back twice.
    expect(back).toHaveBeenCalledTimes(1);
  });
});
