/*
 * Exercises the login screen in its two settings: a browser, where the service supplies addresses
 * of web logins, and the phone application, where a native share plugin performs the login. In
 * both, a successful login ends by refreshing or storing the user, showing a toast and going back,
 * so tests that expect this first give the application a screen to return to. Requests are
 * answered by hand, which lets a test tap before, after or without an answer. The module that
 * opens a web login is mocked for the whole file and its calls are counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NativeShareService } from '../../core/native';
import { startApp, TEST_NOW, until, type TestClient, type TestOptions } from '../../test/app';
import { openWebLogin } from './web-login';

// Keeps the tests from leaving the page: opening a web login only records the address. Vitest
// hoists this call above the imports, so the screen gets the mock as well.
vi.mock('./web-login', () => ({ openWebLogin: vi.fn() }));

const ADDRESSES = {
  weibo: 'http://127.0.0.1/stand-in/login/weibo?state=s1',
  wechat: 'http://127.0.0.1/stand-in/login/wechat?state=s1',
};
/**
 * The spaces around the nickname are deliberate, as a later test expects the name without them.
 * The expiry lies 86,400,000 ms, one day, after the test clock.
 */
const ACCOUNT = {
  uid: 'u1',
  nickname: ' 阿宅 ',
  avatarUrl: '/img/thirdwx/face1.png',
  expireAt: TEST_NOW + 86_400_000,
};
/** The back stack of a user who came to the login screen from the user centre. */
const FROM_USER = JSON.stringify([
  ['/', 'index'],
  ['/user', 'user'],
  ['/login', 'login'],
]);

let client: TestClient;
const page = () => document.getElementById('login')!;
const button = (type: string) => page().querySelector<HTMLElement>(`[data-type="${type}"]`)!;
const toasts = () =>
  Array.from(document.querySelectorAll('#layer-info .item'), (item) => item.textContent);

afterEach(() => {
  // Repeated here although a test may restore the clock itself, so that a failed assertion does
  // not leave fake timers to the tests after it.
  vi.useRealTimers();
  // The mock is shared by all tests of the file, so calls left over would spoil the counts and the
  // checks that nothing was opened.
  vi.mocked(openWebLogin).mockClear();
});

describe('the login screen in a browser', () => {
  async function enter(options: TestOptions = {}) {
    // The options come after the default path, so a test can start on another screen or add a
    // hash.
    client = await startApp({ path: '/login', ...options });
  }

  it('asks for the web logins on every entry and opens the one tapped, once a second', async () => {
    await enter();
    // Form fields travel as text, hence the string rather than a boolean.
    expect(client.net.to('/auth/web').map((post) => post.form.get('debug'))).toEqual(['false']);
    await client.net.to('/auth/web')[0]!.reply(ADDRESSES);
    // The clock is faked just for the taps, so the second between them passes by a call instead of
    // by waiting.
    vi.useFakeTimers();
    button('weibo').click();
    button('weibo').click();
    expect(openWebLogin).toHaveBeenCalledTimes(1);
    expect(openWebLogin).toHaveBeenCalledWith(ADDRESSES.weibo);
    // The full second lets the next tap through; the second weibo tap above fell within it and was
    // dropped.
    vi.advanceTimersByTime(1000);
    button('wechat').click();
    expect(vi.mocked(openWebLogin).mock.calls.at(-1)).toEqual([ADDRESSES.wechat]);
    vi.useRealTimers();

    await client.go('/blank');
    await client.go('/login');
    expect(client.net.to('/auth/web')).toHaveLength(2);
  });

  it('a tap before the web logins have come shows the button busy and opens its login when they come', async () => {
    await enter();
    // The addresses are still on their way, so the tap is remembered with its button type and
    // carried out when they arrive.
    button('wechat').click();
    expect(button('wechat').getAttribute('aria-busy')).toBe('true');
    expect(openWebLogin).not.toHaveBeenCalled();
    await client.net.to('/auth/web')[0]!.reply(ADDRESSES);
    await until(() => vi.mocked(openWebLogin).mock.calls.length === 1, 'the web login');
    expect(openWebLogin).toHaveBeenCalledWith(ADDRESSES.wechat);
    expect(button('wechat').hasAttribute('aria-busy')).toBe(false);
  });

  it('without the web logins says why and leaves the buttons doing nothing', async () => {
    await enter();
    // An answer with a message and no data is a refusal. Taps then do nothing, unlike after a
    // failed connection, where a tap asks again.
    await client.net.to('/auth/web')[0]!.reply(null, '服务器繁忙');
    expect(toasts()).toEqual(['服务器繁忙']);
    button('wechat').click();
    expect(openWebLogin).not.toHaveBeenCalled();
  });

  it('offline says so on a tap, and asks for the web logins once the network is back', async () => {
    // Starting elsewhere leaves room to cut the connection before the login screen is entered;
    // otherwise the entry would already have sent its request.
    await enter({ path: '/blank' });
    client.app.connection = 'none';
    await client.go('/login');
    expect(client.net.to('/auth/web')).toEqual([]);
    button('wechat').click();
    expect(toasts()).toEqual(['网络未连接请检查您的网络连接']);
    expect(openWebLogin).not.toHaveBeenCalled();
    // Set before the event, because dispatchEvent runs its listeners at once and they must already
    // find a connection.
    client.app.connection = 'wifi';
    window.dispatchEvent(new Event('online'));
    await until(() => client.net.to('/auth/web').length === 1, 'the web logins');
    await client.net.to('/auth/web')[0]!.reply(ADDRESSES);
    // the tap that started nothing holds the next one back for no time
    button('wechat').click();
    expect(openWebLogin).toHaveBeenCalledWith(ADDRESSES.wechat);
  });

  it('without an answer from the service says so, and a tap asks for the web logins again', async () => {
    await enter();
    await client.net.to('/auth/web')[0]!.fail();
    expect(toasts()).toEqual(['与服务器通信失败']);
    // One tap does two things here: it sends the second request and stays pending, so the Weibo
    // login opens without another tap.
    button('weibo').click();
    expect(client.net.to('/auth/web')).toHaveLength(2);
    await client.net.to('/auth/web')[1]!.reply(ADDRESSES);
    await until(() => vi.mocked(openWebLogin).mock.calls.length === 1, 'the web login');
    expect(openWebLogin).toHaveBeenCalledWith(ADDRESSES.weibo);
  });

  it('back from a failed web login says 登录失败 and offers the buttons again', async () => {
    // The outcome of a web login comes back in the hash. After a failure the screen still asks for
    // new addresses, so another attempt is possible.
    await enter({ path: '/login#success=false' });
    expect(toasts()).toEqual(['登录失败']);
    await client.net.to('/auth/web')[0]!.reply(ADDRESSES);
    button('wechat').click();
    expect(openWebLogin).toHaveBeenCalledWith(ADDRESSES.wechat);
  });

  it('back from a web login: refreshes the user, says 登录成功 and goes where the user was', async () => {
    // The stored session restores the back stack as it was before the browser left for the web
    // login. Going back then removes the login entry, which leaves two of the three.
    await enter({ path: '/login#success=true', session: { 'cache::history': FROM_USER } });
    // After a success the screen refreshes the user instead of asking for addresses it would not
    // need.
    expect(client.net.to('/auth/web')).toEqual([]);
    await client.net.to('/member/info')[0]!.reply({ user: ACCOUNT });
    await until(() => client.app.router.page === 'user', 'the user centre');
    expect(client.app.user('name')).toBe('阿宅');
    expect(toasts()).toEqual(['登录成功']);
    expect(client.app.history.data()).toEqual([
      ['/', 'index'],
      ['/user', 'user'],
    ]);
  });

  it('entered while logged in: refreshes the user, says 登录成功 and goes back', async () => {
    // Entering the user centre first gives the login screen a place to go back to. The cookie is
    // set afterwards, so the login is found on entering the login screen.
    await enter({ path: '/user' });
    document.cookie = 'isLogin=true; path=/';
    await client.go('/login');
    await client.net.to('/member/info')[0]!.reply({ user: ACCOUNT });
    await until(() => client.app.router.page === 'user', 'the user centre');
    expect(toasts()).toEqual(['登录成功']);
    expect(client.net.to('/auth/web')).toEqual([]);
  });

  it('a refresh that fails says why and stays', async () => {
    await enter({ path: '/login#success=true' });
    // The refresh is what confirms the login, so without it the screen neither reports success nor
    // goes back.
    await client.net.to('/member/info')[0]!.fail();
    expect(toasts()).toEqual(['与服务器通信失败']);
    expect(client.app.router.page).toBe('login');
  });

  it('offers the developer login in developer mode, which a tap runs', async () => {
    await enter({ path: '/blank', stored: { 'orvane::config': JSON.stringify({ debug: true }) } });
    // developer mode starts as the application in review; its tools can put it back in a browser
    client.app.debug.set({ review: false, shell: 'browser' });
    await client.go('/login');
    expect(client.net.to('/auth/web')[0]!.form.get('debug')).toBe('true');
    await client.net.to('/auth/web')[0]!.reply(ADDRESSES);
    // Replaced by an empty function so that only the call is checked and no developer login runs.
    const login = vi.spyOn(client.app.debug, 'login').mockImplementation(() => {});
    button('debug').click();
    expect(login).toHaveBeenCalledTimes(1);
    expect(openWebLogin).not.toHaveBeenCalled();
  });
});

describe('the login screen in the phone application', () => {
  type Login = NativeShareService['loginWechat'];
  // Calls the success callback at once, as if the social app had agreed without delay.
  const succeeding: Login = (_arg, ok) => ok({ code: 'c1' });

  // Starts in the phone application with a share plugin of mocks, of which a test replaces just
  // those it needs. The user centre is visited first so that going back has a target. The options
  // are spread last, so an own entry in them would replace the whole plugin.
  async function enter(
    share: Partial<NativeShareService>,
    options: TestOptions = {},
    path = '/login',
  ) {
    client = await startApp({
      shell: 'application',
      own: {
        share: { loginWechat: vi.fn(), loginWeibo: vi.fn(), isWXAppInstalled: vi.fn(), ...share },
      },
      ...options,
    });
    await client.go('/user');
    await client.go(path);
  }

  it('a WeChat login goes through the social app, once for two quick taps, and back', async () => {
    const loginWechat = vi.fn(succeeding);
    await enter({ loginWechat });
    // In the application the logins go through the plugin, so no web addresses are asked for on
    // entry.
    expect(client.net.to('/auth/web')).toEqual([]);
    button('wechat').click();
    button('wechat').click();
    expect(loginWechat).toHaveBeenCalledTimes(1);
    await until(() => client.net.to('/auth/wechat').length === 1, 'the sign-in');
    await client.net.to('/auth/wechat')[0]!.reply({ ...ACCOUNT, accessToken: 't1' });
    await until(() => client.app.router.page === 'user', 'the user centre');
    // The accessToken of the answer is kept as token, and the platform is that of the button
    // tapped.
    expect(client.app.user()).toMatchObject({ uid: 'u1', token: 't1', platform: 'wechat' });
    expect(toasts()).toEqual(['登录成功']);
  });

  it('a Weibo login shows the empty screen, then the login screen finds the user and goes back', async () => {
    let finish: (record: { code: string }) => void = () => {};
    // Keeps the success callback instead of calling it, so the test can look at the empty screen
    // before the social app answers.
    await enter({ loginWeibo: (_arg, ok) => (finish = ok) });
    button('weibo').click();
    await until(() => client.app.router.page === 'blank', 'the empty screen');
    finish({ code: 'w1' });
    await until(() => client.net.to('/auth/weibo').length === 1, 'the sign-in');
    await client.net.to('/auth/weibo')[0]!.reply({ ...ACCOUNT, accessToken: 't2' });
    // Once signed in, the application returns to the login screen, which finds the user logged in
    // and refreshes as it does in a browser.
    await until(() => client.net.to('/member/info').length === 1, 'the refresh');
    expect(client.app.router.page).toBe('login');
    await client.net.to('/member/info')[0]!.reply({ user: ACCOUNT });
    await until(() => client.app.router.page === 'user', 'the user centre');
    // Two steps report success here, the sign-in and then the refresh, so the same toast appears
    // twice.
    expect(toasts()).toEqual(['登录成功', '登录成功']);
  });

  it('a login the social app refuses says why', async () => {
    await enter(
      { loginWechat: (_arg, _ok, fail) => fail('用户取消登录') },
      {
        answers: { '/auth/logout': {} },
      },
    );
    button('wechat').click();
    await until(() => toasts().length > 0, 'a toast');
    expect(toasts()).toEqual(['用户取消登录']);
    expect(client.app.router.page).toBe('login');
  });

  it('offline says so on a tap and starts no login', async () => {
    const loginWechat = vi.fn(succeeding);
    await enter({ loginWechat });
    // Cut only after the screen is open, so it is the tap that has to notice the missing
    // connection.
    client.app.connection = 'none';
    button('wechat').click();
    expect(toasts()).toEqual(['网络未连接请检查您的网络连接']);
    expect(loginWechat).not.toHaveBeenCalled();
  });

  it('on an iPhone without WeChat offers only the Weibo login', async () => {
    // The plugin's isWXAppInstalled remains a bare mock that never reports WeChat as installed,
    // which is enough to hide its button.
    await enter({}, { os: 'ios' });
    expect(button('wechat').classList.contains('hidden')).toBe(true);
    expect(button('weibo').classList.contains('hidden')).toBe(false);
  });

  it('in store review shows only its close button, and sign-in leads to the account form', async () => {
    // The review flag is stored before the start, so the screen is already in that mode when first
    // entered.
    await enter({}, { os: 'ios', stored: { 'orvane::system': JSON.stringify({ review: true }) } });
    expect(page().classList.contains('status-blank')).toBe(true);
    page().querySelector<HTMLElement>('.btn-close-login')!.click();
    await until(() => client.app.router.page === 'user', 'the user centre');
    // In this mode a request to log in leads to the sign screen, not to the login screen with its
    // social buttons.
    client.app.user.leadToLogin();
    await until(() => client.app.router.page === 'sign', 'the account form');
  });
});
