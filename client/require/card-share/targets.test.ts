/*
 * Pins the table of share targets: the keys and order per shell, the widget codes, and which
 * targets the social app's own menu takes over.
 */
import { describe, expect, it } from 'vitest';
import { MENU_TARGETS, shareShellOf, targetsFor } from './targets';

describe('the share card targets by shell', () => {
  it.each([
    ['application', ['moments', 'weibo', 'wechat', 'clip', 'more']],
    ['browser', ['moments', 'weibo', 'qq', 'qqzone', 'tieba']],
    ['wechat', ['moments', 'weibo', 'wechat', 'qq', 'qqzone']],
  ] as const)('%s offers %j', (shell, keys) => {
    // Filtering keeps the table's order, so moving an entry in the table can fail this check.
    expect(targetsFor(shell).map((target) => target.key)).toEqual(keys);
  });

  it('the widget has a code for every target it serves, and none for the social app friends', () => {
    const codes = Object.fromEntries(targetsFor('browser').map((t) => [t.key, t.code]));
    expect(codes).toEqual({
      moments: 'weixin',
      weibo: 'tsina',
      qq: 'sqq',
      qqzone: 'qzone',
      tieba: 'tieba',
    });
    // Offered in this shell without a code, since the menu hint answers for it before any widget
    // button is sought.
    expect(targetsFor('wechat').find((t) => t.key === 'wechat')?.code).toBeUndefined();
  });

  it('in the social app only Weibo is left to the widget', () => {
    const widget = targetsFor('wechat').filter((t) => !MENU_TARGETS.has(t.key));
    expect(widget.map((t) => t.key)).toEqual(['weibo']);
  });

  // Shells other than the application and the social app count as a browser, as electron does
  // here.
  it.each([
    ['electron', 'browser'],
    ['browser', 'browser'],
    ['wechat', 'wechat'],
    ['application', 'application'],
  ] as const)('the %s shell shares as %s', (shell, kind) => {
    expect(shareShellOf(shell)).toBe(kind);
  });
});
