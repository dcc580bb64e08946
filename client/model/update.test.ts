/*
 * Covers the version check from its query to the two outcomes of its answer. The client is started
 * with canned answers: an accepted check leads to a confirm card whose button opens the download,
 * a refused one to a toast or to silence. The update promise resolves in both cases, without
 * waiting for the reader to answer the card.
 */
import { describe, expect, it, vi } from 'vitest';
// loaded beforehand, so the phone application's bridge is in place once its start has settled
import { startApp, until } from '../test/app';
import { versionQuery } from './update';
import { wait } from '../core/waiting';

const toasts = () =>
  Array.from(document.querySelectorAll('#layer-info .item'), (item) => item.textContent);

describe('version check', () => {
  it('sends the platform, its version cut to two numbers and our version without its build', async () => {
    // the build stamps 0.6.0:6548 and the phone says Android 14
    const { app } = await startApp({ shell: 'application', os: 'android' });
    expect(versionQuery()).toEqual({
      platform: 'android',
      platformVersion: '14',
      versionCode: '0.6.0',
    });
    // versionQuery reads the app's state at each call, so assigning here is enough: 11.2.5 keeps
    // its first two parts.
    app.osVersion = '11.2.5';
    expect(versionQuery().platformVersion).toBe('11.2');
    app.config('debug', true);
    app.osVersion = null;
    expect(versionQuery()).toEqual({
      platform: 'android',
      platformVersion: null,
      versionCode: '0.0.0',
    });
  });

  it('offers the new version with its note made safe, and opens the download on yes', async () => {
    const open = vi.fn();
    const { app, net } = await startApp({
      shell: 'application',
      native: { inAppBrowser: { open } },
      answers: {
        '/appVersion': {
          app: {
            downloadUrl: '',
            downloadPage: '/stand-in/store',
            releaseNote: '修复<错误>\n更快',
          },
        },
      },
    });
    await app.update();
    expect(Object.fromEntries(net.to('/appVersion')[0]!.url.searchParams)).toEqual(
      Object.fromEntries(Object.entries(versionQuery()).map(([key, value]) => [key, value ?? ''])),
    );
    // update does not wait for the card, since offer starts the confirm without returning its
    // promise, so the test polls for it.
    await until(() => app.model.card('card-confirm')?.isVisible === true, 'the offer');
    const card = app.model.card('card-confirm')!.element;
    expect(card.querySelector('.title')!.textContent).toBe('发现新版本');
    // Escaping precedes the line break replacement; in the other order the inserted br would be
    // escaped too.
    expect(card.querySelector('.message')!.innerHTML).toBe('修复&lt;错误&gt;<br>更快');
    expect(card.querySelector('.btn-affirmative')!.textContent).toBe('立刻更新');
    expect(card.querySelector('.btn-negative')!.textContent).toBe('稍后再说');
    expect(open).not.toHaveBeenCalled();
    card.querySelector<HTMLElement>('.btn-affirmative')!.click();
    // The click settles the confirm promise and the opening follows in its then callback, so the
    // call has to be waited for.
    await vi.waitFor(() =>
      expect(open).toHaveBeenCalledWith('/stand-in/store', '_blank', expect.any(String)),
    );
    expect(wait()).toBe(false);
  });

  it('tells the server’s refusal unless silent', async () => {
    const { app, net } = await startApp({ shell: 'application' });
    net.answer('/appVersion', null, '当前已是最新版本');
    await app.update(true);
    // Shows that the silence comes from the flag, not from a request that was never sent.
    expect(net.to('/appVersion')).toHaveLength(1);
    expect(toasts()).toEqual([]);
    await app.update();
    expect(toasts()).toEqual(['当前已是最新版本']);
  });
});
