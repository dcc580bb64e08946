/*
 * Checks that `stat` turns its arguments into one command on the `window._hmt` queue plus one log
 * line, and that inserting the analytics script leaves queued commands in place.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { startApp } from '../test/app';
import { insertBaiduTongji, stat } from './stat';

describe('analytics events', () => {
  // An argument left out becomes 'none', but an explicit null becomes the text 'null', and an
  // object its JSON text.
  it.each([
    [['page'], ['_trackEvent', 'page', 'none', 'none']],
    [
      ['page', 'article', null],
      ['_trackEvent', 'page', 'article', 'null'],
    ],
    [
      ['photo', 'k', { name: 'a', index: '3' }],
      ['_trackEvent', 'photo', 'k', '{"name":"a","index":"3"}'],
    ],
  ])('stat(%j) queues %j', async (args, command) => {
    const { log } = await startApp();
    // Cleared after the start, so the exact comparison below sees only what this call queues.
    window._hmt = undefined;
    stat(...(args as [string]));
    expect(window._hmt).toEqual([command]);
    expect(log.texts().at(-1)).toBe(`<STAT> ${command.slice(1).join(' / ')}`);
  });

  it('records nothing without a category', async () => {
    await startApp();
    window._hmt = undefined;
    // The queue must stay undefined: not even an empty array is created.
    stat();
    expect(window._hmt).toBeUndefined();
  });
});

describe('the web analytics script', () => {
  it('is inserted once asked, after the commands queued before it', async () => {
    const { app, log } = await startApp({ shell: 'application' });
    window._hmt = undefined;
    stat('page', 'index');
    insertBaiduTongji();
    const scripts = app.dom.stage.querySelectorAll<HTMLScriptElement>(':scope > script');
    // Comparing the whole list also proves that the stage has just one script as a direct child.
    expect(Array.from(scripts, (script) => script.getAttribute('src'))).toEqual([
      `${settings.analyticsScript}?${settings.analyticsSiteId}`,
    ]);
    expect(window._hmt).toEqual([['_trackEvent', 'page', 'index', 'none']]);
    expect(log.texts().at(-1)).toBe('<STAT> baidu tongji inserted');
  });
});
