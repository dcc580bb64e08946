/*
 * Drives the router of a started app and checks that the page shown, the router's path, the
 * address bar and the back stack agree after overlapping navigations, failing ones, moves of the
 * browser itself and steps that never finish. Faults come in two ways: a mocked `resultPay` script
 * steered by the shared `setUp` object, and promises placed in the app's script and html caches. A
 * navigation goes on after the path is written, so the tests wait for `router-change` or a toast.
 * `setUp` lives for the whole file, so tests reset the parts they rely on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../settings';
import { startApp, until } from '../../test/app';
import { settle } from '../../test/network';
import { Failure } from '../failure';
import { definePage } from '../page';

/**
 * The payment result's set-up fails once, as a page whose start awaits something that fails, or
 * waits for ever, as one whose start awaits an answer that never comes.
 */
const setUp = vi.hoisted(() => ({
  failures: 0,
  calls: 0,
  hangs: '' as '' | 'init' | 'enter' | 'leave',
}));
const never = () => new Promise<void>(() => {});
// `vi.mock` is hoisted above the imports, which is why `setUp` comes from `vi.hoisted`. The hooks
// read it at each call, so a test can switch the behaviour after the script has been loaded.
vi.mock('../../pages/resultPay/index', () => ({
  default: definePage('resultPay')(() => ({
    async init() {
      // Counted before the possible hang, so a set-up that never ends is counted too.
      setUp.calls += 1;
      if (setUp.hangs === 'init') await never();
      await Promise.resolve();
      if (setUp.failures > 0) {
        // Each failure is used up by one call: with `failures` at 1 the first set-up throws and
        // the second succeeds.
        setUp.failures -= 1;
        throw new Error('boom');
      }
    },
    enter: () => (setUp.hangs === 'enter' ? never() : undefined),
    leave: () => (setUp.hangs === 'leave' ? never() : undefined),
  })),
}));

/** Counts the page changes and the entries of each page from now on. */
function watch(app: Awaited<ReturnType<typeof startApp>>['app']) {
  const changes: [string, string][] = [];
  app.events.on('router-change', (entering, leaving) => changes.push([entering, leaving]));
  return changes;
}

const shown = (id: string) => !document.getElementById(id)?.classList.contains('hidden');
const toasts = () => document.querySelector('#layer-info')?.textContent ?? '';

describe('navigations, one at a time', () => {
  it('two writes during a slow page load end on the second path, shown once', async () => {
    const { app } = await startApp({ path: '/blank' });
    let release = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve)).then(
      () => import('../../pages/resultPay/index'),
    );
    // the payment result's script is still on its way when the second path is written
    app.require().cache.script.set('resultPay', slow);
    const changes = watch(app);
    app.router.pathname = '/pay/success';
    // Lets the first navigation get under way, so that the second path is written while the script
    // is still held back.
    await settle();
    app.router.pathname = '/';
    release();
    await until(() => changes.length > 0, 'the page change');
    // A change for '/pay/success' could still come late; waiting once more is what gives the
    // single entry below its meaning.
    await settle();
    expect(changes).toEqual([['index', 'blank']]);
    expect(app.router.page).toBe('index');
    expect(location.pathname).toBe('/');
    expect(shown('index')).toBe(true);
    expect(app.model.page('resultPay').status?.isVisible ?? false).toBe(false);
  });

  it('a page that cannot be loaded leaves the shown page and its path in place', async () => {
    const { app } = await startApp({ path: '/blank' });
    const changes = watch(app);
    // the weekly guide's markup cannot be had, as when its file never arrives
    const missing = Promise.reject(new Failure("'bangumiDaily.html' not found"));
    // Marks the rejection as handled, since the router has not asked for the markup yet and an
    // unhandled rejection would make the test run fail.
    missing.catch(() => {});
    app.require().cache.html.set('bangumiDaily', missing);
    app.router.pathname = '/bangumi';
    await until(() => document.querySelector('#layer-info .item') !== null, 'the toast');
    expect(document.querySelector('#layer-info')?.textContent).toContain("'bangumiDaily");
    expect(app.router.page).toBe('blank');
    expect(app.router.pathname).toBe('/blank');
    expect(location.pathname).toBe('/blank');
    expect(shown('blank')).toBe(true);
    // every other navigation still runs
    app.router.pathname = '/pay/fail';
    await until(() => changes.length === 1, 'the next page change');
    // `blank` as the page left shows that the failed page never became the current one.
    expect(changes).toEqual([['resultPay', 'blank']]);
  });
});

describe('a page whose set-up fails', () => {
  it('settles the navigation, tells the failure, and sets up again on the next entry', async () => {
    setUp.failures = 1;
    setUp.calls = 0;
    const { app, log } = await startApp({ path: '/blank' });
    const changes = watch(app);
    app.router.pathname = '/pay/success';
    // The count rises at the start of `init`, before it throws, so the path's return to '/blank'
    // is awaited as well.
    await until(() => setUp.calls === 1 && app.router.pathname === '/blank', 'the fall-back');
    await settle();
    expect(changes).toEqual([]);
    expect(app.router.page).toBe('blank');
    expect(shown('blank')).toBe(true);
    expect(document.querySelector('#layer-info')?.textContent).toContain('页面加载失败');
    expect(log.lines.filter((line) => line.channel === 'error').map((l) => l.text)).toEqual([
      '<INIT> Error: resultPay init: boom',
    ]);

    app.router.pathname = '/pay/success';
    await until(() => changes.length === 1, 'the second entry');
    // A failed set-up is not kept as done: the second entry calls `init` again, and with
    // `failures` down to 0 it goes through.
    expect(setUp.calls).toBe(2);
    expect(changes).toEqual([['resultPay', 'blank']]);
    expect(shown('resultPay')).toBe(true);
  });
});

describe("the browser's own history", () => {
  /** The browser history writes from now on, by kind. */
  function writes() {
    // The spies still call through, so the browser history keeps working while its writes are
    // recorded.
    return { push: vi.spyOn(history, 'pushState'), replace: vi.spyOn(history, 'replaceState') };
  }

  /** One move of the browser's own, and the page change it brings. */
  async function move(app: Awaited<ReturnType<typeof startApp>>['app'], by: -1 | 1) {
    // Set before the move, because the browser carries out `history.go` later and the page change
    // follows from it.
    const changes = watch(app);
    history.go(by);
    await until(() => changes.length > 0, 'the page change');
  }

  it('the start takes the entry the browser opened with', async () => {
    const { push } = writes();
    const { app } = await startApp({ path: '/pay/success' });
    expect(app.router.page).toBe('resultPay');
    // The opened address already has its entry in the browser; a push would add a second one and
    // cost the reader an extra back.
    expect(push).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('a move back or forward is shown without writing history, and the back stack follows', async () => {
    const { app, go } = await startApp({ path: '/blank' });
    await go('/pay/success');
    await go('/pay/fail');
    // Placed after both `go` calls, so that only writes made during the moves are recorded.
    const { push, replace } = writes();
    await move(app, -1);
    // Both places show `resultPay`, so the page id alone could not tell a move from none; the
    // paths can.
    expect([app.router.page, app.router.pathname, location.pathname]).toEqual([
      'resultPay',
      '/pay/success',
      '/pay/success',
    ]);
    expect(app.history.data().at(-1)).toEqual(['/pay/success', 'resultPay']);
    await move(app, 1);
    expect([app.router.pathname, location.pathname]).toEqual(['/pay/fail', '/pay/fail']);
    expect(app.history.data().at(-1)).toEqual(['/pay/fail', 'resultPay']);
    expect(push).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it("the screen's own back goes back in the browser, which keeps the way forward", async () => {
    const { app, go } = await startApp({ path: '/blank' });
    await go('/pay/success');
    const { push, replace } = writes();
    const changes = watch(app);
    // `last()` is '/blank', which the browser's entry before also holds, so `backTo` takes the
    // move over and `back` returns without popping. The stack follows when the browser's move
    // arrives.
    app.history.back();
    await until(() => changes.length > 0, 'the page change');
    expect([app.router.page, location.pathname]).toEqual(['blank', '/blank']);
    expect(app.history.data().at(-1)).toEqual(['/blank', 'blank']);
    // Works only if the back was a true browser move: pushing '/blank' as a new entry would have
    // dropped '/pay/success' from the way forward.
    await move(app, 1);
    expect(location.pathname).toBe('/pay/success');
    expect(push).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

describe('a step that never settles', () => {
  type App = Awaited<ReturnType<typeof startApp>>['app'];
  /** The about screen's script, held back for ever, as a module that never arrives. */
  const holdAbout = (app: App) => app.require().cache.script.set('about', new Promise(() => {}));

  afterEach(() => {
    vi.useRealTimers();
    // A flag left set would hang `resultPay` in the tests that follow.
    setUp.hangs = '';
  });

  /** Writes the path on a clock of the test's own; gives whether the change gave up in time. */
  async function waitOut(app: App, path: string): Promise<boolean> {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app.router.pathname = path;
    // One millisecond short of the limit no failure may be told yet; the next millisecond reaches
    // it. The result is true when the toast was absent at this first look, so an old failure toast
    // must be gone before the call if the result matters.
    await vi.advanceTimersByTimeAsync(settings.stepLimit - 1);
    const early = toasts().includes('页面加载失败');
    await vi.advanceTimersByTimeAsync(1);
    // Nothing advances the fake clock from here on, so the real one is back before `until` waits.
    vi.useRealTimers();
    await until(() => toasts().includes('页面加载失败'), 'the failure told');
    return !early;
  }

  // Each row gives the step, the path shown, what hangs, the path tried and the path tried next. A
  // leave hangs on the page already shown, so its row starts from '/pay/success'; the others start
  // from '/blank' and hang on the page being entered.
  it.each([
    ['a module load', '/blank', 'about', '/about', '/pay/fail'],
    ['a set-up', '/blank', 'init', '/pay/success', '/about'],
    ['an entry', '/blank', 'enter', '/pay/success', '/about'],
    ['a leave', '/pay/success', 'leave', '/about', '/blank'],
  ] as const)(
    '%s times out: the shown screen stays, the reader is told, the next navigation runs',
    async (_step, from, hang, path, next) => {
      const { app, go } = await startApp({ path: '/blank' });
      if (from !== '/blank') await go(from);
      const before = app.router.page;
      const changes = watch(app);
      if (hang === 'about') holdAbout(app);
      else setUp.hangs = hang;
      expect(await waitOut(app, path)).toBe(true);
      expect([app.router.page, app.router.pathname, location.pathname]).toEqual([
        before,
        from,
        from,
      ]);
      expect(shown(before)).toBe(true);
      // In the leave row the next navigation has to leave `resultPay` again and would hang a
      // second time.
      setUp.hangs = '';
      app.router.pathname = next;
      await until(() => changes.length === 1, 'the next page change');
      expect(changes[0]![1]).toBe(before);
      expect(location.pathname).toBe(next);
      app.require().cache.script.delete('about');
    },
  );

  it('a set-up still waiting is not run again on the next entry', async () => {
    const { app, log } = await startApp({ path: '/blank' });
    setUp.calls = 0;
    setUp.hangs = 'init';
    await waitOut(app, '/pay/success');
    // The first toast has to go, or it would satisfy the `until` of the second call at once.
    document.querySelector('#layer-info')!.replaceChildren();
    await waitOut(app, '/pay/fail');
    // Both paths show `resultPay`. At the second entry its set-up is still pending, so no new one
    // starts and the wait times out again: one call, two logged failures. A set-up that has thrown
    // is different and does run again.
    expect(setUp.calls).toBe(1);
    expect(log.texts('error')).toEqual(
      Array(2).fill('<INIT> Error: resultPay init: not done in time'),
    );
  });

  it('a back in the browser during the wait comes next, and the fall-back keeps its path', async () => {
    const { app, go } = await startApp({ path: '/blank' });
    await go('/pay/success');
    await go('/pay/fail');
    const changes = watch(app);
    holdAbout(app);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app.router.pathname = '/about';
    // Advancing by nothing still lets promise work run, so the change to '/about' is under way
    // before the browser moves.
    await vi.advanceTimersByTimeAsync(0);
    // two places back, past the screen the about screen was asked from
    history.go(-2);
    await vi.waitFor(() => expect(app.router.pathname).toBe('/pay/success'));
    // The limit ends the wait for the about screen, and the move to '/pay/success' then gives the
    // one page change. A fall-back that put back '/pay/fail', the path '/about' was asked from,
    // would undo the reader's own move.
    await vi.advanceTimersByTimeAsync(settings.stepLimit);
    vi.useRealTimers();
    await until(() => changes.length === 1, 'the page change');
    expect(toasts()).toContain('页面加载失败');
    expect([app.router.page, app.router.pathname, location.pathname]).toEqual([
      'resultPay',
      '/pay/success',
      '/pay/success',
    ]);
    expect(app.history.data().at(-1)).toEqual(['/pay/success', 'resultPay']);
    app.require().cache.script.delete('about');
  });
});
