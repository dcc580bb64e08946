import { beforeEach, describe, expect, it } from 'vitest';
import { app } from '../app';
import { Bar } from './bar';
import { MainNav } from './nav-main';
import { Nav } from './nav';
import { shadow } from './shadow';
import { makeStage, type TestStage } from './test-stage';

const scroll = (top: number, direction?: 'up' | 'down') =>
  Object.assign(app.scroller, { top, direction });

describe('Bar scroll rule', () => {
  let bar: Bar;
  beforeEach(() => {
    makeStage();
    const el = document.createElement('header');
    el.innerHTML = '<span class="title"></span>';
    Object.defineProperty(el, 'offsetHeight', { value: 48 });
    bar = new Bar(el);
  });

  it.each([
    [30, 'down', false],
    [47, 'down', false],
    [48, 'down', true],
    [300, 'down', true],
    [300, 'up', false],
  ] as const)('scrolled %i px going %s: hidden = %s', (top, direction, hidden) => {
    bar.show();
    scroll(top, direction);
    bar.toggle();
    expect(bar.element.classList.contains('status-hidden')).toBe(hidden);
  });

  it('keeps its state while no direction is known yet', () => {
    bar.hide();
    scroll(300, undefined);
    bar.toggle();
    expect(bar.element.classList.contains('status-hidden')).toBe(true);
  });

  it('is transparent above the given offset and tells the status bar', () => {
    scroll(40, 'down');
    bar.toggle(80);
    expect(bar.element.classList.contains('status-transparent')).toBe(true);
    expect(app.statusBar.style).toBe('lightContent');
    scroll(120, 'down');
    bar.toggle(80);
    expect(bar.element.classList.contains('status-transparent')).toBe(false);
    expect(app.statusBar.style).toBe('default');
  });

  it('sets a non-empty title as text and treats an empty one as a read', () => {
    expect(bar.title('<b>番剧</b>')).toBe('<b>番剧</b>');
    expect(bar.element.querySelector('.title')!.innerHTML).toBe('&lt;b&gt;番剧&lt;/b&gt;');
    expect(bar.title('')).toBe('<b>番剧</b>');
  });
});

describe('Nav scroll rule', () => {
  const content = { scrollHeight: 4000 } as HTMLElement;
  // screen 640 px: the middle band is 320 < top < 4000 - 960
  it.each([
    [100, 'down', true],
    [320, 'down', true],
    [321, 'down', false],
    [321, undefined, false],
    [2000, 'up', true],
    [3040, 'down', true],
  ] as const)('at %i px going %s: shown = %s', (top, direction, shown) => {
    makeStage();
    const nav = new Nav(document.createElement('nav'));
    nav.show();
    scroll(top, direction);
    nav.toggle(content);
    expect(nav.isVisible).toBe(shown);
  });
});

describe('main bottom navigation', () => {
  let stage: TestStage;
  let nav: MainNav;
  beforeEach(() => {
    stage = makeStage();
    const el = document.createElement('nav');
    el.id = 'nav';
    el.className = 'hidden';
    el.innerHTML = ['index:/', 'bangumiDaily:/bangumi', 'explore:/explore']
      .map((pair) => pair.split(':'))
      .map(([page, href]) => `<a data-page="${page}" href="${href}"></a>`)
      .join('');
    stage.stage.append(el);
    nav = new MainNav(el);
  });

  it('shows on the whole catalogue with the shows item active', () => {
    nav.check('bangumiAll');
    expect(nav.isVisible).toBe(true);
    expect(nav.map.bangumiDaily!.classList.contains('status-active')).toBe(true);
    expect(nav.map.index!.classList.contains('status-active')).toBe(false);
  });

  it('is detached at once on a screen without an item, keeping the last active item', () => {
    nav.check('index');
    nav.check('article');
    expect(nav.element.isConnected).toBe(false);
    expect(nav.map.index!.classList.contains('status-active')).toBe(true);
  });

  it('follows the entries and exits of a bound screen', () => {
    const page = stage.setPage('explore');
    nav.bind();
    page.dispatchEvent(new CustomEvent('event-enter', { detail: ['index'] }));
    expect(stage.stage.lastElementChild).toBe(nav.element);
    page.dispatchEvent(new CustomEvent('event-leave', { detail: ['article'] }));
    expect(nav.element.isConnected).toBe(false);
  });

  it('a tap on the active item scrolls to the top instead of navigating', () => {
    stage.setPage('explore');
    nav.check('explore');
    scroll(500, 'down');
    nav.map.explore!.click();
    expect(app.scroller.top).toBe(0);
    expect(app.router.pathname).toBe('');
    nav.map.index!.click();
    expect(app.router.pathname).toBe('/');
  });
});

describe('dimming layer', () => {
  it('accepts only show and hide', () => {
    makeStage();
    expect(() => shadow('open' as 'show')).toThrow('invalid action');
  });
});
