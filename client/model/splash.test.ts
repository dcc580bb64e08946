/*
 * Checks which starts show the splash picture and what a background sync leaves behind for the
 * next start. Cases seed the stored record before the client starts, because whether to show the
 * splash is decided during that start. The display cases then read the model's state and its
 * rendered element, while the sync cases stub a network type, call sync by hand and inspect
 * requests and storage.
 */
import { describe, expect, it, vi } from 'vitest';
// loaded beforehand, so the phone application's bridge is in place once its start has settled
import type { ShellNative } from '../core/native';
import { startApp, type TestOptions } from '../test/app';
import { creditOf, type SplashRecord } from './splash';

const RECORD: SplashRecord = {
  url: '/img/splash/a.jpg',
  color: '#ffeeaa',
  title: '夏日',
  origin: '某画师',
  time: 7,
};

/** Starts the client with the splash the last start kept, in the phone application by default. */
function startWith(options: TestOptions = {}, kept: SplashRecord | null = RECORD) {
  // The merged stored comes after the options spread; otherwise options.stored would replace the
  // kept splash instead of joining it.
  return startApp({
    shell: 'application',
    ...options,
    stored: {
      ...(kept ? { 'orvane::splash': JSON.stringify(kept) } : {}),
      ...options.stored,
    },
  });
}

const network = (type: string): Partial<ShellNative> => ({
  network: { type: () => type as 'wifi' },
});

describe('Splash', () => {
  it('credits the picture as title © origin', () => {
    expect(creditOf({ title: 'A', origin: 'B' })).toBe('A © B');
  });

  it('shows a kept splash with its picture and colour at the start of the application', async () => {
    const { app } = await startWith();
    const splash = app.splash;
    expect(splash.isVisible).toBe(true);
    expect(splash.element.isConnected).toBe(true);
    expect(splash.element.querySelector('.credit')!.textContent).toBe('夏日 © 某画师');
    expect(splash.element.querySelector<HTMLElement>('.bg')!.style.backgroundImage).toContain(
      '/img/splash/a.jpg',
    );
    // Render colours the elements marked color-splash, and #ffeeaa reads back in decimal: ff is
    // 255, ee is 238, aa is 170.
    expect(splash.element.querySelector<HTMLElement>('.logo')!.style.color).toBe(
      'rgb(255, 238, 170)',
    );
  });

  it.each([
    ['no splash is kept', {}, null],
    ['developer mode is on', { stored: { 'orvane::config': '{"debug":true}' } }, RECORD],
    ['the client runs in a browser', { shell: 'browser' }, RECORD],
  ] as const)('shows nothing when %s', async (_case, options, kept) => {
    const { app } = await startWith(options as TestOptions, kept);
    // Undefined rather than false: display returned before calling show, so isVisible was never
    // assigned.
    expect(app.splash.isVisible).toBeUndefined();
    expect(app.splash.element.querySelector('.credit')!.textContent).toBe('');
  });

  it('does not fetch on mobile data', async () => {
    const { app, net } = await startWith({ native: network('4g') });
    expect(app.check('connection')).toBe('4g');
    await expect(app.splash.sync()).rejects.toMatchObject({ message: '' });
    // Sync rejects at its connection test, ahead of the request.
    expect(net.to('/splash')).toEqual([]);
  });

  it('keeps the new splash even when its picture fails to load', async () => {
    const next = { ...RECORD, url: '/img/splash/b.jpg', time: 8 };
    const { app, net, log, localStorage } = await startWith({
      native: network('wifi'),
      answers: { '/splash': { splash: next } },
    });
    app.check('connection');
    // jsdom loads no pictures: the preloader answers that none of them came in
    vi.spyOn(app, 'preload').mockResolvedValue([]);
    await expect(app.splash.sync()).rejects.toThrow('图片加载失败');
    const [request] = net.to('/splash');
    // The time of the record already kept, 7, is sent, because the answer is cached only
    // afterwards; with nothing kept it would be 0.
    expect(Object.fromEntries(request!.url.searchParams)).toEqual({ timestamp: '7' });
    // The record is cached before the preload, so the rejection still leaves it stored for the
    // next start.
    expect(JSON.parse(localStorage.getItem('orvane::splash')!)).toEqual(next);
    expect(log.texts()).toContain('<CACHE> [Cached] /img/splash/b.jpg');
  });
});
