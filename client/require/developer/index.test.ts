/*
 * Starts the client with and without the stored debug setting, sends update events to the document
 * and reads the toasts, which should appear in developer mode alone.
 */
import { describe, expect, it } from 'vitest';
import { NATIVE_EVENTS } from '../../core/native';
import { startApp, until } from '../../test/app';
import { settle } from '../../test/network';

const toasts = () =>
  Array.from(document.querySelectorAll('#layer-info .item'), (item) => item.textContent);

describe("the hot-update service's notices", () => {
  it('are told in developer mode, with the mode', async () => {
    await startApp({ stored: { 'orvane::config': JSON.stringify({ debug: true }) } });
    // the notices are heard once the mode's module has come
    await until(() => {
      // An event sent before the listener exists is lost, so each poll sends it again until a
      // toast shows.
      document.dispatchEvent(new Event(NATIVE_EVENTS.updateFailed));
      return toasts().length > 0;
    }, 'the notice told');
    expect(toasts()).toEqual(['下载更新失败，请于稍后重试']);
  });

  it('say nothing in ordinary mode', async () => {
    await startApp();
    document.dispatchEvent(new Event(NATIVE_EVENTS.nothingToUpdate));
    // Gives a late notice time to appear before its absence is checked.
    await settle();
    expect(toasts()).toEqual([]);
  });
});
