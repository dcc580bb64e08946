/*
 * Runs the special gifts list inside a started app, signed out and signed in, and checks its
 * items, the number of draws, the draw buttons and the two buttons of the top block. Each entry
 * made while signed in sends one request to `/member/specialGift`, and a test answers it by index
 * before reading the list from the document. Signing in or out has to come before the entry that
 * should notice it, since the screen reads the login state when it fills.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, until, type TestClient } from '../../test/app';
import { EIGHT, giftSet, signIn, signOut, tap, toasts } from './test-gifts';

let client: TestClient;
const page = () => document.getElementById('special')!;
const list = () => page().querySelector('#list-special')!;
const items = () => Array.from(list().querySelectorAll('.item-special'));
const number = () => page().querySelector('.chance-special .number')!.textContent;
const asked = () => client.net.to('/member/specialGift');

/**
 * One set for each outcome of `progressOf`: all nine cards, eight with no special card left, eight
 * with 12 left, and three of nine. The last title holds markup characters, so its item also shows
 * whether texts are escaped and paths encoded.
 */
const SETS = [
  giftSet('白石遥', [...EIGHT, 9], 40),
  giftSet('水濑铃', EIGHT, 0),
  giftSet('藤宫千夏', EIGHT, 12),
  giftSet('<早见&纱月>', [2, 5, 7], 3),
];

/** Enters the list again from another screen. */
async function enterAgain() {
  // The detour through another screen makes the list's `enter` run again, and with it `fill`.
  await client.go('/blank');
  await client.go('/special');
}

afterEach(() => vi.restoreAllMocks());

describe('signed out', () => {
  beforeEach(async () => {
    client = await startApp({ path: '/special' });
  });

  it('asks the reader to sign in, shows no draws and asks the service nothing', async () => {
    expect(list().textContent).toBe('请先行登录');
    expect(number()).toBe('0');
    expect(asked()).toHaveLength(0);
    // The promise never settles, so the dialog counts as still open and nothing that waits for its
    // answer runs.
    const confirm = vi.spyOn(client.app, 'confirm').mockReturnValue(new Promise(() => {}));
    tap(list().querySelector('.alert-unlogin'));
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '身份认证' }));
  });

  it('fills the list from the service once signed in', async () => {
    signIn(client);
    await enterAgain();
    await asked()[0]!.reply({ list: SETS.slice(0, 1), chance: 2 });
    expect(items()).toHaveLength(1);
    expect(list().textContent).not.toContain('请先行登录');
    expect(number()).toBe('2');
  });
});

describe('signed in', () => {
  // The app starts on another screen so that the reader is signed in before the list is first
  // entered; `asked()[0]` is then the request of that first entry.
  beforeEach(async () => {
    client = await startApp({ path: '/blank' });
    signIn(client);
    await client.go('/special');
  });

  it('shows one item per set with its progress, then the end', async () => {
    await asked()[0]!.reply({ list: SETS, chance: 3 });
    expect(number()).toBe('3');
    // the list parks new items until it has measured them: that state is the list's, not the set's
    const states = (item: Element) => item.className.replace(' status-hidden', '');
    expect(items().map(states)).toEqual([
      'item-special status-clear status-all-clear',
      'item-special status-clear',
      'item-special',
      'item-special',
    ]);
    // The text goes by the count alone, from eight cards on, while the class also looks at the
    // stock. That is why the third set reads CLEAR without having `status-clear`.
    expect(items().map((item) => item.querySelector('.score')!.textContent)).toEqual([
      'CLEAR',
      'CLEAR',
      'CLEAR',
      '3/9 GET',
    ]);
    const last = items()[3]!;
    expect(last.querySelector('.name')!.textContent).toBe('<早见&纱月>特典');
    expect(last.querySelector('a')!.getAttribute('href')).toBe(
      `/special/${encodeURIComponent('<早见&纱月>')}`,
    );
    const lit = Array.from(last.querySelectorAll('.indicator .dot'), (dot) =>
      dot.classList.contains('status-lit'),
    );
    // Card indexes start at 1 and the dots at 0, so cards 2, 5 and 7 light positions 1, 4 and 6.
    expect(lit).toEqual([false, true, false, false, true, false, true, false, false]);
    expect(items()[0]!.querySelector('.dot-special')!.classList.contains('status-lit')).toBe(true);
    expect(list().lastElementChild!.textContent).toBe('下面没有啦');
  });

  // A failed request leaves the list alone: the one item still there at the end comes from the
  // first answer.
  it('a missing chance counts as none, and a failure is told', async () => {
    await asked()[0]!.reply({ list: SETS.slice(0, 1) });
    expect(number()).toBe('0');
    await enterAgain();
    await asked()[1]!.reply(null, '服务器开小差了');
    expect(toasts()).toContain('服务器开小差了');
    expect(items()).toHaveLength(1);
  });

  // The third set holds eight cards, and `drawTypeOf` gives `special` from 8 on. The button lies
  // on the card's link, so the path ending in `/draw` also shows that the link did not follow the
  // tap.
  it('a draw button stores the draw type and opens the draw, not the album', async () => {
    await asked()[0]!.reply({ list: SETS, chance: 3 });
    tap(items()[2]!.querySelector('.btn-draw'));
    expect(client.app.session('type-draw')).toBe('special');
    expect(client.app.router.pathname).toBe(`/special/${encodeURIComponent('藤宫千夏')}/draw`);
    await until(() => client.app.router.page === 'gift', 'the draw');
  });

  // `startDraw` checks the connection before it writes the session, so an offline tap leaves no
  // draw type behind. Back online, a score of 3 gives `normal`.
  it('a draw of a set with few cards shows the normal back; offline nothing starts', async () => {
    await asked()[0]!.reply({ list: SETS, chance: 3 });
    client.app.connection = 'none';
    tap(items()[3]!.querySelector('.btn-draw'));
    expect(client.app.session('type-draw')).toBeNull();
    expect(toasts().at(-1)).toContain('网络未连接');
    client.app.connection = 'wifi';
    tap(items()[3]!.querySelector('.btn-draw'));
    expect(client.app.session('type-draw')).toBe('normal');
    await until(() => client.app.router.page === 'gift', 'the draw');
  });

  it('every entry asks again; changed progress rebuilds the items, the same leaves them', async () => {
    await asked()[0]!.reply({ list: SETS, chance: 3 });
    const first = items()[3];
    await enterAgain();
    await asked()[1]!.reply({ list: SETS, chance: 3 });
    // `show` compares the markup strings and returns when all are equal, so the very same element
    // survives. A rebuild would give an equal-looking but different one.
    expect(items()[3]).toBe(first);

    // One more card changes only the last item's markup, from 3/9 to 4/9, yet that is enough for
    // the whole list to be emptied and filled again. The count of four shows that the old items
    // did not stay beside the new ones.
    const drawn = [...SETS.slice(0, 3), giftSet('<早见&纱月>', [2, 5, 7, 8], 3)];
    await enterAgain();
    await asked()[2]!.reply({ list: drawn, chance: 2 });
    expect(items()).toHaveLength(4);
    expect(items()[3]!.querySelector('.score')!.textContent).toBe('4/9 GET');
    expect(number()).toBe('2');
  });

  // The login state differs from the one kept in `wasLogin`, so `fill` empties the list, shows the
  // sign-in notice and returns before asking; the request count stays at one.
  it('empties the list when the reader signed out since the last visit', async () => {
    await asked()[0]!.reply({ list: SETS, chance: 3 });
    signOut(client);
    await enterAgain();
    expect(items()).toHaveLength(0);
    expect(list().textContent).toBe('请先行登录');
    expect(number()).toBe('0');
    expect(asked()).toHaveLength(1);
  });
});

describe('the top block', () => {
  it.each([
    ['android', '/rule/raw'],
    ['ios', '/rule-ios/raw'],
  ] as const)('on %s the rules open the web host page %s', async (os, page) => {
    client = await startApp({ path: '/special', os });
    const open = vi.spyOn(client.app.system, 'open').mockImplementation(() => {});
    tap(document.querySelector('#special .btn-rule'));
    expect(open).toHaveBeenCalledWith(`${location.origin}${page}`);
  });

  // No user is signed in here either, but `app.lack` is given `application` first, and the dialog
  // expected is the one about the client. The path stays because the handler returns before
  // setting it.
  it('the delivery address needs the phone application', async () => {
    client = await startApp({ path: '/special' });
    const confirm = vi.spyOn(client.app, 'confirm').mockReturnValue(new Promise(() => {}));
    tap(document.querySelector('#special .btn-address'));
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '获取客户端' }));
    expect(client.app.router.pathname).toBe('/special');
  });
});
