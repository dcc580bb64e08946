/*
 * Checks the parts around a page's content: the top bar, the bottom navigation and the dimming
 * layer. The scroll tests put a position and direction into the scroller, call `toggle` themselves
 * and read the resulting class or flag, so no real scrolling is needed. The navigation tests move
 * between screens and check whether the element is on the stage and which item is active. Sizes
 * that jsdom reports as zero are defined by hand on the elements concerned.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../app';
import { startApp, until } from '../test/app';
import type { Bar } from './bar';
import { MainNav, mainNav } from './nav-main';
import { currentContent, currentPage } from './stage';
import { shadow } from './shadow';

let app: App;

/**
 * Reads `app` when called, so a test must have started the application first. Leaving out the
 * direction writes `undefined` over the one set before.
 */
const scroll = (top: number, direction?: 'up' | 'down') =>
  Object.assign(app.scroller, { top, direction });

describe('Bar scroll rule', () => {
  let bar: Bar;
  beforeEach(async () => {
    ({ app } = await startApp());
    // the bar of the screen shown; jsdom lays nothing out, so it gets a bar's height by hand
    const element = currentPage()!.querySelector<HTMLElement>('.bar')!;
    // An own property hides the prototype's getter, which gives 0 in jsdom. With a height of 0 the
    // 47 and 48 px cases below could not differ.
    Object.defineProperty(element, 'offsetHeight', { value: 48 });
    bar = app.model.bar(element);
  });

  // The bar hides once the page has gone down by its full height: 47 is still short of 48, while
  // 48 is enough. Going up keeps it shown however far down the page is.
  it.each([
    [30, 'down', false],
    [47, 'down', false],
    [48, 'down', true],
    [300, 'down', true],
    [300, 'up', false],
  ] as const)('scrolled %i px going %s: hidden = %s', (top, direction, hidden) => {
    // Starting from a shown bar makes `hidden = true` the work of `toggle` alone.
    bar.show();
    scroll(top, direction);
    bar.toggle();
    expect(bar.element.classList.contains('status-hidden')).toBe(hidden);
  });

  it('keeps its state while no direction is known yet', () => {
    // Hidden first, because a bar that was already showing could not tell "left alone" from "shown
    // again".
    bar.hide();
    scroll(300, undefined);
    bar.toggle();
    expect(bar.element.classList.contains('status-hidden')).toBe(true);
  });

  it('is transparent above the given offset and tells the status bar', () => {
    scroll(40, 'down');
    // With 80 as the offset, 40 px is still within it and 120 px is past it; the status bar's
    // style has to change together with the class.
    bar.toggle(80);
    expect(bar.element.classList.contains('status-transparent')).toBe(true);
    expect(app.statusBar.style).toBe('lightContent');
    scroll(120, 'down');
    bar.toggle(80);
    expect(bar.element.classList.contains('status-transparent')).toBe(false);
    expect(app.statusBar.style).toBe('default');
  });

  it('sets a non-empty title as text and treats an empty one as a read', () => {
    // The markup comes back as plain characters and is escaped in the element, so a title can't
    // add elements to the bar. The empty string then returns the title without clearing it.
    expect(bar.title('<b>番剧</b>')).toBe('<b>番剧</b>');
    expect(bar.element.querySelector('.title')!.innerHTML).toBe('&lt;b&gt;番剧&lt;/b&gt;');
    expect(bar.title('')).toBe('<b>番剧</b>');
  });
});

describe('a bar shown again', () => {
  it('comes back with its page when the page is entered again at its top', async () => {
    // in the application, where no first scroll of the browsers moves the page off its top
    const client = await startApp({ shell: 'application' });
    ({ app } = client);
    await client.go('/blank');
    // Taken while this page is current: after the move to the next screen `currentPage()` would
    // give another page's bar.
    const element = currentPage()!.querySelector<HTMLElement>('.bar')!;
    Object.defineProperty(element, 'offsetHeight', { value: 48 });
    const bar = app.model.bar(element).bindToggle(currentContent());
    // slid away further down; the page then left and comes back at its top without a scroll
    bar.hide();
    await client.go('/about');
    await client.go('/blank');
    // Waits for the class to go, since the bar need not be back at the moment the navigation
    // resolves.
    await until(() => !element.classList.contains('status-hidden'), 'the bar shown');
  });
});

describe('Nav scroll rule', () => {
  // screen 640 px: the middle band is 320 < top < 4000 - 960
  it.each([
    [100, 'down', true],
    [320, 'down', true],
    [321, 'down', false],
    [321, undefined, false],
    [2000, 'up', true],
    [3040, 'down', true],
  ] as const)('at %i px going %s: shown = %s', async (top, direction, shown) => {
    ({ app } = await startApp({ size: { width: 360, height: 640 } }));
    const content = currentContent()!;
    Object.defineProperty(content, 'scrollHeight', { value: 4000 });
    const nav = app.model.nav(document.createElement('nav'));
    // Shown beforehand, so a `false` afterwards can only come from `toggle`.
    nav.show();
    scroll(top, direction);
    nav.toggle(content);
    expect(nav.isVisible).toBe(shown);
  });
});

describe('main bottom navigation', () => {
  let nav: MainNav;
  /** the main navigation that the start-up made, whether it is on the stage or not */
  const made = () => app.model.nav('nav', MainNav);
  const item = (page: string) => nav.map[page]!;
  const isActive = (page: string) => item(page).classList.contains('status-active');

  it('shows on the whole catalogue with the shows item active', async () => {
    ({ app } = await startApp());
    nav = made();
    nav.check('bangumiAll');
    expect(nav.isVisible).toBe(true);
    // A screen can light an item kept under another screen's name: `bangumiAll` lights the one of
    // `bangumiDaily`.
    expect(isActive('bangumiDaily')).toBe(true);
    expect(isActive('index')).toBe(false);
  });

  it('is attached to the stage with its item active when a screen of its own is entered', async () => {
    const client = await startApp({ path: '/blank' });
    ({ app } = client);
    nav = made();
    // Accepts `undefined` as well as `false`, since the navigation may not have been shown or
    // hidden yet.
    expect(nav.isVisible).not.toBe(true);
    await client.go('/');
    expect(nav.element.parentElement).toBe(app.dom.stage);
    expect(nav.element.classList.contains('hidden')).toBe(false);
    expect(isActive('index')).toBe(true);
  });

  it('is detached at once on a screen without an item, keeping the last active item', async () => {
    const client = await startApp({ path: '/' });
    ({ app } = client);
    nav = made();
    expect(nav.element.isConnected).toBe(true);
    // no animation end is played: the navigation leaves without waiting for one
    await client.go('/blank');
    // Checked right after the navigation, with no wait: a detachment that needed an `animationend`
    // event would fail here.
    expect(nav.isVisible).toBe(false);
    expect(nav.element.isConnected).toBe(false);
    expect(isActive('index')).toBe(true);
  });

  it('a tap on the active item scrolls to the top instead of navigating', async () => {
    ({ app } = await startApp({ path: '/' }));
    nav = made();
    scroll(500, 'down');
    // Confirms that setting the scroller's top moved the content, so the zero expected after the
    // tap is a real change.
    expect(currentContent()!.scrollTop).toBe(500);
    item('index').click();
    expect(app.scroller.top).toBe(0);
    expect(currentContent()!.scrollTop).toBe(0);
    expect(app.router.pathname).toBe('/');
    item('explore').click();
    // The path changes within the click itself, while the router's `page` follows only later,
    // hence the wait below.
    expect(app.router.pathname).toBe('/explore');
    // the discovery screen is shown before the next start
    await until(() => app.router.page === 'explore', 'the discovery screen');
  });

  it('is found by mainNav() again once it has left the stage', async () => {
    const client = await startApp({ path: '/' });
    ({ app } = client);
    await client.go('/blank');
    expect(made().element.isConnected).toBe(false);
    // The element is out of the document here, so a search of the page could not find it. The
    // identity check also rules out a second navigation made in its place.
    expect(mainNav()).toBe(made());
  });
});

describe('dimming layer', () => {
  it('accepts only show and hide', async () => {
    ({ app } = await startApp());
    // The cast gets the wrong word past the type checker, so that the check made at run time is
    // what answers.
    expect(() => shadow('open' as 'show')).toThrow('invalid action');
  });
});
