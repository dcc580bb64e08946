/*
 * Runs the settings screen in a started application and checks what a tap changes in the config,
 * the document and the stores. `open` puts the application into the shared `client`, which the
 * helpers use when called, so it has to come first. The dialogs are replaced by mocks that answer
 * without a user, and `until` waits wherever a promise or a timer stands between the tap and its
 * effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, TEST_NOW, until, type TestClient, type TestOptions } from '../../test/app';
import { wait } from '../../core/waiting';
import { flush } from '../../test/promise';

let client: TestClient;
const page = () => document.getElementById('setting')!;
const item = (name: string) => page().querySelector<HTMLElement>(`#btn-${name}-setting`)!;
const caption = (name: string) => item(name).querySelector('.caption-setting')!.textContent;
const isOn = (name: string) => item(name).classList.contains('status-active');
const toasts = () =>
  Array.from(document.querySelectorAll('#layer-info .item'), (el) => el.textContent);

/**
 * The options are spread last, so a test's own `path` replaces the settings screen, even when it
 * is `undefined`.
 */
async function open(options: TestOptions = {}) {
  client = await startApp({ path: '/user/setting', ...options });
}
const agree = () => vi.spyOn(client.app, 'confirm').mockResolvedValue();
/**
 * Calling it again changes the answer on the same mock, so the calls add up across answers.
 */
const answer = (text: string) => vi.spyOn(client.app, 'prompt').mockResolvedValue(text);

afterEach(() => vi.restoreAllMocks());

describe('the settings screen', () => {
  it('lists its items in order with their captions and the switches as the settings are', async () => {
    // `spacing` is not stored, and a switch is on only when its setting is exactly true, so it
    // shows as off.
    await open({ stored: { 'orvane::config': JSON.stringify({ size: 20, japan: true }) } });
    const items = Array.from(page().querySelectorAll('.item-setting'), (el) => [
      el.id,
      el.querySelector('.name-setting')!.textContent,
      el.querySelector('.caption-setting')?.textContent ?? null,
      el.classList.contains('status-active'),
    ]);
    expect(items).toEqual([
      ['btn-size-setting', '设定字体大小', '当前正文字体大小为20px', false],
      ['btn-spacing-setting', '启用空隙排版', '在正文中汉字与数字、汉字与字母间添加空格', false],
      [
        'btn-japan-setting',
        '使用日本时间',
        '添加节目提醒时，将使用日本电视台播放时间取代国内渠道播放时间',
        true,
      ],
      [
        'btn-cache-setting',
        '清除缓存',
        `已缓存${client.app.parseSize(client.app.cache.textSize())}`,
        false,
      ],
      ['btn-reset-setting', '恢复设置', '将所有设置项重置为默认值', false],
      ['btn-debug-setting', '启用开发者模式', '白色的明天在等着我们', false],
      ['btn-logout-setting', '退出登录', null, false],
    ]);
    // Both items are in the list above although nothing stored turns on developer mode or a login;
    // these classes, on the item or around it, mark them.
    expect(item('debug').closest('.only-debug')).not.toBeNull();
    expect(item('logout').closest('.only-login')).not.toBeNull();
  });

  // `debug` is left out: its tap runs `app.check('debug')` and emits no `config-change`.
  it.each(['spacing', 'japan'] as const)(
    'the %s switch flips its setting and tells the screens',
    async (name) => {
      await open();
      const told: string[] = [];
      client.app.events.on('config-change', (key) => told.push(key));
      item(name).click();
      expect(client.app.config(name)).toBe(true);
      expect(isOn(name)).toBe(true);
      expect(item(name).getAttribute('aria-checked')).toBe('true');
      item(name).click();
      expect(client.app.config(name)).toBe(false);
      expect(told).toEqual([name, name]);
    },
  );

  it('sets the font size the prompt is answered with, within 12px to 64px', async () => {
    await open();
    const prompt = answer('24');
    item('size').click();
    await until(() => toasts().length === 1, 'a toast');
    expect(prompt).toHaveBeenCalledWith(
      expect.objectContaining({ title: '设定字体大小', message: '输入字体尺寸 (12px - 64px)' }),
    );
    expect(client.app.config('size')).toBe(24);
    expect(caption('size')).toBe('当前正文字体大小为24px');
    expect(toasts()).toEqual(['字体尺寸已设定为24px']);

    // 65 lies just above the limit of 64 and is refused; the 24 after it equals the current size,
    // so that answer changes nothing and shows no toast.
    answer('65');
    item('size').click();
    await until(() => toasts().length === 2, 'a second toast');
    expect(toasts()[1]).toBe('字体尺寸应在12px至64px之间');
    answer('24');
    item('size').click();
    expect(prompt).toHaveBeenCalledTimes(3);
    // A toast that must not come cannot be waited for: the flush lets the answer's handler run
    // before the count is checked.
    await flush();
    expect(toasts()).toHaveLength(2);
    expect(client.app.config('size')).toBe(24);
  });

  it('restores the defaults, developer mode included', async () => {
    await open({
      stored: { 'orvane::config': JSON.stringify({ size: 30, spacing: true, debug: true }) },
    });
    expect(client.app.dom.stage.classList.contains('mode-debug')).toBe(true);
    agree();
    item('reset').click();
    await until(() => toasts().includes('所有设置项已重置为默认值'), 'the reset');
    expect(client.app.config()).toMatchObject({
      size: 16,
      spacing: false,
      japan: false,
      debug: false,
    });
    expect(caption('size')).toBe('当前正文字体大小为16px');
    expect(isOn('spacing')).toBe(false);
    expect(client.app.dom.stage.classList.contains('mode-debug')).toBe(false);
  });

  it('the developer switch turns developer mode off at once', async () => {
    await open({ stored: { 'orvane::config': JSON.stringify({ debug: true }) } });
    expect(isOn('debug')).toBe(true);
    item('debug').click();
    expect(client.app.config('debug')).toBe(false);
    expect(client.app.dom.stage.classList.contains('mode-debug')).toBe(false);
  });

  it('logs out when asked to, and the item goes with the login', async () => {
    document.cookie = 'isLogin=true; path=/';
    // Starting on `/blank` leaves the settings screen unentered until the cookie is set and
    // `user.check()` has run; the preset answer lets the logout finish without a reply by hand.
    await open({ path: '/blank', answers: { '/auth/logout': {} } });
    document.cookie = 'isLogin=true; path=/';
    client.app.user.check();
    await client.go('/user/setting');
    const confirm = agree();
    item('logout').click();
    // This toast is the last step of a successful logout, after the screen has been redrawn.
    await until(() => toasts().includes('已成功退出登录'), 'the logout');
    expect(confirm).toHaveBeenCalledWith({ title: '退出登录', message: '是否确认退出登录？' });
    expect(client.net.to('/auth/logout')).toHaveLength(1);
    expect(client.app.dom.stage.classList.contains('user-login')).toBe(false);
  });

  it('offline says so before asking to log out, and stays logged in', async () => {
    await open({ path: '/blank' });
    document.cookie = 'isLogin=true; path=/';
    client.app.user.check();
    await client.go('/user/setting');
    // The mock would agree, so a logout that skipped the connection check would show up as a
    // request.
    const confirm = agree();
    client.app.connection = 'none';
    item('logout').click();
    expect(toasts()).toEqual(['网络未连接请检查您的网络连接']);
    expect(confirm).not.toHaveBeenCalled();
    expect(client.net.to('/auth/logout')).toEqual([]);
    expect(client.app.dom.stage.classList.contains('user-login')).toBe(true);
  });
});

describe('clearing the cache', () => {
  // The key of a cached answer has the same `orvane::` prefix as the config and the login, so a
  // clearing that went by the prefix alone would take those too.
  const CACHED = 'orvane::http://127.0.0.1/api/timeline?pageNo=1';
  // The login runs out 86,400,000 ms, one day, after `TEST_NOW`, so it has not expired at that
  // time.
  const stored = {
    'orvane::config': JSON.stringify({ size: 22 }),
    'orvane::user': JSON.stringify({ uid: 'u1', expire: TEST_NOW + 86_400_000, token: 't' }),
    [CACHED]: JSON.stringify({ time: TEST_NOW, data: {} }),
  };

  it('in a browser drops the cached answers, keeps the settings and the login, and says the native part failed', async () => {
    await open({ stored, session: { 'cache::loaded-index': 'true' } });
    agree();
    item('cache').click();
    // The caption is set in the same uninterrupted callback that goes on to clear both stores, so
    // once it can be seen the entries are already gone.
    await until(() => caption('cache') === '缓存清除中...', 'the clearing');
    expect(client.localStorage.getItem(CACHED)).toBeNull();
    expect(client.sessionStorage.getItem('cache::loaded-index')).toBeNull();
    expect(JSON.parse(client.localStorage.getItem('orvane::config')!)).toMatchObject({ size: 22 });
    expect(JSON.parse(client.localStorage.getItem('orvane::user')!)).toMatchObject({ uid: 'u1' });
    // The failure and the end are independent: the native promise rejects and gives the toast,
    // while a 750 ms timer lowers the waiting flag and writes the last caption either way.
    await until(() => toasts().includes('相关插件暂不可用'), 'the native failure');
    await until(() => caption('cache') === '缓存清除完毕', 'the end of the clearing');
    expect(wait()).toBe(false);
  });

  it('in the application writes back what the native clearing took', async () => {
    await open({
      shell: 'application',
      path: undefined,
      stored,
      native: {
        contentCache: {
          // Plays a native clearing that empties the whole storage, config and login included,
          // before it reports success.
          clear(ok) {
            client.localStorage.clear();
            ok('OK');
          },
        },
      },
    });
    await client.go('/user/setting');
    agree();
    item('cache').click();
    // The order of the two waits matters: the user record is still there before the native
    // clearing, so waiting for it straight away would pass too early. It comes back 1000 ms after
    // the success.
    await until(() => client.localStorage.length === 0, 'the native clearing');
    await until(() => client.localStorage.getItem('orvane::user') !== null, 'the stores back');
    expect(JSON.parse(client.localStorage.getItem('orvane::config')!)).toMatchObject({ size: 22 });
    // A cached answer is not among the named stores, so it is not written back.
    expect(client.localStorage.getItem(CACHED)).toBeNull();
    expect(client.app.user.isLogin()).toBe(true);
  });
});
