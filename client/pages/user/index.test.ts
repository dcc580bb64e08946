/*
 * Runs the user screen inside a whole started client and reads the results off the page. Each test
 * calls open(), which starts a client and stores it in the shared variable that the lookup helpers
 * read, so nothing can be queried before it. Tests then change the login, the shell or the
 * connection and enter the screen, or click its entries. Since the screen redraws on entry, a
 * change made while it is showing is followed by a trip to /blank and back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, TEST_NOW, until, type TestClient, type TestOptions } from '../../test/app';
import { NO_USER, type UserPage } from './index';
import type { PageData } from '../../core/page';
import { feedback } from '../../core/feedback';

// The feedback mail, watched: preparing it is its own module's to test.
vi.mock('../../core/feedback', () => ({ feedback: vi.fn() }));

/**
 * A login that lasts one more day (86,400,000 ms) by the test clock. It has no platform field, so
 * the Weibo line expected below has to come from the client.
 */
const ACCOUNT = {
  uid: 'u1',
  nickname: '阿宅',
  avatarUrl: 'http://127.0.0.1/img/sinaimg/face2.png',
  expireAt: TEST_NOW + 86_400_000,
  accessToken: 't',
};

let client: TestClient;
const page = () => document.getElementById('user')!;
/**
 * The closing mark only quiets the type checker: a selector that matches nothing gives null, and
 * the test stops at its first use of the result.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string) =>
  page().querySelector<T>(selector)!;
const entry = (name: string) => $(`[data-entry="${name}"]`);
const data = () => client.app.model.page('user').data as PageData & UserPage;
const toasts = () =>
  Array.from(document.querySelectorAll('#layer-info .item'), (item) => item.textContent);

/**
 * The options are spread after the default path, so even an explicit `path: undefined` replaces
 * '/user'. Tests use that to prepare a login before the screen is first entered.
 */
async function open(options: TestOptions = {}) {
  client = await startApp({ path: '/user', ...options });
}

// Without this the fixed Math.random of one test would choose the avatar in the next.
afterEach(() => vi.restoreAllMocks());

describe('the user block', () => {
  it('gives a visitor a random avatar and the login button, and keeps both on a return', async () => {
    // With 44 avatars, floor(0.5 × 44) is 22, hence the 22.png expected below.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    await open();
    expect(data().last).toBe(NO_USER);
    const avatar = $<HTMLImageElement>('.picture-user').src;
    expect(avatar).toMatch(/\/img\/avatar\/22\.png$/);
    expect($('.name-user').textContent).toBe('');
    expect($('.btn-login-user').classList.contains('hidden')).toBe(false);
    // A redraw on the return would now give floor(0.1 × 44) = 4.png. The unchanged address shows
    // that check() stopped early, the visitor's marker being the one already drawn.
    vi.spyOn(Math, 'random').mockReturnValue(0.1);
    await client.go('/blank');
    await client.go('/user');
    expect($<HTMLImageElement>('.picture-user').src).toBe(avatar);
  });

  it('shows who is logged in, and a visitor again after the logout', async () => {
    await open({ shell: 'application', path: undefined });
    client.app.user.record(ACCOUNT);
    await client.go('/user');
    expect($<HTMLImageElement>('.picture-user').src).toBe(ACCOUNT.avatarUrl);
    expect($('.name-user').textContent).toBe('阿宅');
    expect($('.platform-user').textContent).toBe('使用新浪微博登录');
    expect($('.btn-login-user').classList.contains('hidden')).toBe(true);
    client.app.user.clear();
    // Clearing the login leaves the drawn block as it was. Only the next entry compares the user
    // with the last one drawn and empties the lines.
    await client.go('/blank');
    await client.go('/user');
    expect($('.name-user').textContent).toBe('');
    expect($('.platform-user').textContent).toBe('');
    expect($('.btn-login-user').classList.contains('hidden')).toBe(false);
  });

  it('draws the user again when an ended login of the same user is renewed', async () => {
    await open({ shell: 'application', path: undefined });
    // Ended one millisecond ago: the uid is still on record, but isLogin() is false, so the block
    // is drawn for the visitor's marker.
    client.app.user.record({ ...ACCOUNT, expireAt: TEST_NOW - 1 });
    await client.go('/user');
    expect($('.btn-login-user').classList.contains('hidden')).toBe(false);
    // The uid is the same as before. The redraw happens because the marker, not 'u1', was
    // remembered as last drawn; remembering the uid of an ended login would leave the name empty.
    client.app.user.record(ACCOUNT);
    await client.go('/blank');
    await client.go('/user');
    expect($('.name-user').textContent).toBe('阿宅');
  });

  it('the login button leads to the login, the avatar bounces', async () => {
    await open();
    $('.avatar-user').click();
    expect($('.picture-user').classList.contains('rubberBand')).toBe(true);
    $('.btn-login-user').click();
    await until(() => client.app.router.page === 'login', 'the login screen');
  });
});

describe('the entries', () => {
  // Each row gives the system, the shell and the entries expected to be hidden, in the order they
  // stand in the page.
  it.each([
    ['android', 'browser', []],
    ['ios', 'application', ['update']],
    ['android', 'wechat', ['share']],
  ] as const)('on %s in the %s shell hide %j', async (os, shell, hidden) => {
    await open({ os, shell, path: shell === 'application' ? undefined : '/user' });
    // The application shell was started without a path, so the screen has to be entered here
    // before its entries are sorted into shown and hidden.
    if (shell === 'application') await client.go('/user');
    const names = Array.from(page().querySelectorAll<HTMLElement>('[data-entry]'));
    expect(
      names.filter((el) => el.classList.contains('hidden')).map((el) => el.dataset.entry),
    ).toEqual(hidden);
  });

  it('ask a visitor to log in before the personal ones', async () => {
    await open();
    // A promise that never settles leaves the question unanswered, so no login can follow and the
    // screen must stay where it is.
    const confirm = vi.spyOn(client.app, 'confirm').mockReturnValue(new Promise(() => {}));
    for (const name of ['favorite', 'mark', 'bookshelf', 'notice']) entry(name).click();
    // One question for each click: act() returns as soon as something the entry needs is lacking,
    // before it touches the path.
    expect(confirm).toHaveBeenCalledTimes(4);
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '身份认证' }));
    expect(client.app.router.page).toBe('user');
  });

  it('lead a user where they belong', async () => {
    document.cookie = 'isLogin=true; path=/';
    await open({ path: '/blank' });
    document.cookie = 'isLogin=true; path=/';
    await client.go('/user');
    // This entry has a path of its own, so act() changes the router's path instead of looking for
    // an action. The screen change is then waited for.
    entry('notice').click();
    await until(() => client.app.router.page === 'notice', 'the notices');
    expect(client.app.router.pathname).toBe('/user/notice');
  });

  it('tell that the network is missing', async () => {
    await open();
    // With no network the check of needs shows the toast and act() returns before the feedback
    // action runs.
    client.app.connection = 'none';
    entry('feedback').click();
    expect(toasts()).toEqual(['网络未连接请检查您的网络连接']);
  });

  it('check for updates aloud, open one feedback mail a second, share the application', async () => {
    await open();
    const update = vi.spyOn(client.app, 'update').mockResolvedValue();
    // The mock belongs to the module and is shared by the tests here, so its count is emptied
    // before the clicks are counted.
    vi.mocked(feedback).mockClear();
    const share = vi.spyOn(client.app.share, 'show').mockResolvedValue('');
    entry('update').click();
    expect(update).toHaveBeenCalledWith(false);
    entry('feedback').click();
    // The second click falls within the 1000 ms wait, so the mail is still opened once.
    entry('feedback').click();
    expect(feedback).toHaveBeenCalledTimes(1);
    entry('share').click();
    expect(share).toHaveBeenCalledWith(
      'application',
      expect.objectContaining({ id: client.app.version, title: '讲道理的动漫媒体Orvane' }),
    );
    // Compared in full: outside developer mode no build time may follow the version.
    expect($('.entry-update .caption-entry').textContent).toBe(`当前版本：${client.app.version}`);
  });

  it('in developer mode caption the update with the build time', async () => {
    // The setting is stored before the start because the client reads it when the caption is made,
    // on entering the screen.
    await open({ stored: { 'orvane::config': JSON.stringify({ debug: true }) }, path: '/blank' });
    await client.go('/user');
    // Read as markup, since the line break between version and build time would not show in the
    // text content.
    expect($('.entry-update .caption-entry').innerHTML).toMatch(/^当前版本：.+<br>编译于.+/);
  });
});
