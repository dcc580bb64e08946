import { beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { creditOf, Splash, type SplashRecord } from './splash';
import { makeStage } from './test-stage';

const RECORD: SplashRecord = {
  url: '/img/splash/a.jpg',
  color: '#ffeeaa',
  title: '夏日',
  origin: '某画师',
  time: 7,
};

describe('Splash', () => {
  let kept: SplashRecord | null;
  let splash: Splash;
  beforeEach(() => {
    const { stage } = makeStage();
    stage.innerHTML =
      '<div id="splash" class="hidden"><div class="bg"></div><div class="logo color-splash">Orvane</div><div class="credit color-splash"></div></div>';
    kept = RECORD;
    let debug = false;
    Object.assign(app, {
      shell: 'application',
      cache: (key: string, value?: unknown) =>
        value === undefined ? (key === 'splash' ? kept : null) : (kept = value as SplashRecord),
      config: (key: string) => (key === 'debug' ? debug : undefined),
    });
    splash = new Splash(document.getElementById('splash')!);
    Object.assign(splash, { setDebug: (on: boolean) => (debug = on) });
  });

  it('credits the picture as title © origin', () => {
    expect(creditOf({ title: 'A', origin: 'B' })).toBe('A © B');
  });

  it('shows a kept splash with its picture and colour in the application', () => {
    splash.display();
    expect(splash.isVisible).toBe(true);
    expect(splash.element.querySelector('.credit')!.textContent).toBe('夏日 © 某画师');
    expect((splash.element.querySelector('.bg') as HTMLElement).style.backgroundImage).toContain(
      '/img/splash/a.jpg',
    );
    expect((splash.element.querySelector('.logo') as HTMLElement).style.color).toBe(
      'rgb(255, 238, 170)',
    );
  });

  it.each([
    ['no splash is kept', () => (kept = null)],
    [
      'developer mode is on',
      () => (splash as unknown as { setDebug(on: boolean): void }).setDebug(true),
    ],
    ['the client runs in a browser', () => (app.shell = 'browser')],
  ])('shows nothing when %s', (_case, arrange) => {
    arrange();
    splash.display();
    expect(splash.isVisible).toBeUndefined();
  });

  it('does not fetch on mobile data', async () => {
    app.connection = '4g';
    app.get = vi.fn();
    await expect(splash.sync()).rejects.toMatchObject({ message: '' });
    expect(app.get).not.toHaveBeenCalled();
  });

  it('keeps the new splash even when its picture fails to load', async () => {
    app.connection = 'wifi';
    const next = { ...RECORD, url: '/img/splash/b.jpg', time: 8 };
    app.get = vi
      .fn()
      .mockResolvedValue({ success: true, data: { splash: next } }) as typeof app.get;
    app.i = vi.fn() as unknown as typeof app.i;
    app.preload = vi.fn().mockResolvedValue([]) as typeof app.preload;
    await expect(splash.sync()).rejects.toThrow();
    expect(app.get).toHaveBeenCalledWith('/splash', { timestamp: 7 });
    expect(kept).toEqual(next);
    expect(app.i).toHaveBeenCalledWith('cache', '[Cached] /img/splash/b.jpg');
  });
});
