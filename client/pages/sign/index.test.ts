/*
 * Runs the account form in a started application: fills its inputs, taps its button, answers the
 * request by hand and reads the toasts, the kept account and the current page. `openForm` prepares
 * a setup in which the form stays open, the iOS application with the review flag stored, and
 * enters `/user` first so that going back has a place to land. The last tests change that setup,
 * or log in beforehand, and expect the form to leave at once.
 */
import { describe, expect, it } from 'vitest';
import { startApp, TEST_NOW, until, type TestClient, type TestOptions } from '../../test/app';

const REVIEW = { 'orvane::system': JSON.stringify({ review: true }) };
/**
 * The account as the service answers it; the kept record has `nickname` as `name` and
 * `accessToken` as `token`.
 */
const ACCOUNT = {
  uid: 'u9',
  nickname: '读者小明',
  avatarUrl: '/img/avatar/3.png',
  expireAt: TEST_NOW + 86_400_000,
  accessToken: 'tok',
};

let client: TestClient;
const page = () => document.getElementById('sign')!;
const field = (name: string) => page().querySelector<HTMLInputElement>(`.input-${name}`)!;
const toasts = () =>
  Array.from(document.querySelectorAll('#layer-info .item'), (item) => item.textContent);

/** The iPhone application in store review, on the account form reached from the user centre. */
async function openForm(options: TestOptions = {}) {
  // The options come last, so a test can replace the shell, the system or the stored review flag.
  client = await startApp({ shell: 'application', os: 'ios', stored: REVIEW, ...options });
  await client.go('/user');
  await client.go('/sign');
}

/**
 * Sets the values directly, without input events, and submits. It does not wait, so a test can
 * look at the form and the requests straight after the tap.
 */
function type(username: string, password: string) {
  field('username').value = username;
  field('password').value = password;
  page().querySelector<HTMLElement>('.btn-submit-sign')!.click();
}

describe('the account form', () => {
  it('opens for signing in, with empty inputs, and switches to registering and back', async () => {
    await openForm();
    expect(page().querySelector('.bar .title')!.textContent).toBe('登录');
    expect(page().querySelector('.btn-submit-sign')!.textContent).toBe('登录');
    expect(field('username').placeholder).toBe('用户名');
    expect(field('password').placeholder).toBe('密码');
    expect(page().querySelector('.agreement-sign')!.textContent).toContain(
      '完成登录即代表您已阅读并同意《用户协议》和《隐私协议》',
    );
    const links = page().querySelectorAll<HTMLAnchorElement>('.agreement-sign a');
    expect(Array.from(links, (a) => new URL(a.href).pathname)).toEqual([
      '/info/agreement.html',
      '/info/privacy.html',
    ]);
    // Text typed for one use does not carry over to the other: the switch empties the input.
    field('username').value = 'someone';
    const switchTo = () => page().querySelector<HTMLElement>('.btn-switch-sign')!;
    expect(switchTo().textContent).toBe('没有账号？立刻注册');
    switchTo().click();
    expect(page().querySelector('.bar .title')!.textContent).toBe('注册');
    expect(switchTo().textContent).toBe('已有账号？立刻登录');
    expect(field('username').value).toBe('');
  });

  // Each pair breaks one bound: one character is under the 2 a name needs, five are under the 6 a
  // password needs, and the other field passes.
  it.each([
    ['a', 'secret1', '用户名长度应在2到16个字符之间', 'username'],
    ['reader', '12345', '密码长度应在6到32个字符之间', 'password'],
  ])('refuses "%s" / "%s", says why and shakes the input', async (name, password, text, which) => {
    await openForm();
    type(name, password);
    expect(toasts()).toEqual([text]);
    expect(field(which).closest('.row-sign')!.classList.contains('shake')).toBe(true);
    expect(client.net.to(/^\/(session|join)$/)).toEqual([]);
  });

  it.each([
    ['sign', '/session', '欢迎回来'],
    ['reg', '/join', '注册成功'],
  ])(
    '%s: one request for two taps; the account is kept and the form goes back',
    async (use, path, text) => {
      await openForm();
      if (use === 'reg') page().querySelector<HTMLElement>('.btn-switch-sign')!.click();
      type('  reader ', ' orvane-reader ');
      // This tap comes while the first request is still unanswered, and sends nothing. The one
      // form sent holds the values of the first tap without their surrounding blanks.
      type('reader', 'orvane-reader');
      const sent = client.net.to(path);
      expect(sent.map((post) => Object.fromEntries(post.form))).toEqual([
        { username: 'reader', password: 'orvane-reader' },
      ]);
      await sent[0]!.reply(ACCOUNT);
      await until(() => client.app.router.page === 'user', 'the user centre');
      expect(toasts()).toEqual([text]);
      expect(client.app.user()).toMatchObject({ uid: 'u9', name: '读者小明', token: 'tok' });
      expect(client.app.user('platform')).toBeUndefined();
      expect(client.app.dom.stage.classList.contains('user-login')).toBe(true);
    },
  );

  it('a refused sign-in says why and keeps what was typed', async () => {
    await openForm();
    type('reader', 'wrong-password');
    await client.net.to('/session')[0]!.reply(null, '用户名或密码错误');
    expect(toasts()).toEqual(['用户名或密码错误']);
    expect(field('username').value).toBe('reader');
    expect(client.app.router.page).toBe('sign');
  });

  it('offline says so, sends nothing and keeps what was typed', async () => {
    await openForm();
    client.app.connection = 'none';
    type('reader', 'secret-password');
    expect(toasts()).toEqual(['网络未连接请检查您的网络连接']);
    expect(client.net.to('/session')).toEqual([]);
    expect([field('username').value, field('password').value]).toEqual([
      'reader',
      'secret-password',
    ]);
  });

  // The first case keeps the review flag but leaves the application; the second stays in the iOS
  // application and drops the flag.
  it.each([
    ['in a browser', { shell: 'browser' as const, os: 'android' as const }],
    ['in the application outside review', { stored: {} }],
  ])('goes back at once %s', async (_case, options) => {
    await openForm(options);
    await until(() => client.app.router.page === 'user', 'the user centre');
    // The page alone would not tell whether the form is still in the history, so the places are
    // checked too: `/user` is last and `/sign` is gone.
    const places = client.app.history.data().map(([path]) => path);
    expect(places.at(-1)).toBe('/user');
    expect(places).not.toContain('/sign');
  });

  it('goes back at once for a user who is logged in', async () => {
    client = await startApp({ shell: 'application', os: 'ios', stored: REVIEW });
    // The shell and the review flag would let the form stay; the login recorded before the entry
    // is what sends it back.
    client.app.user.record(ACCOUNT);
    await client.go('/user');
    await client.go('/sign');
    await until(() => client.app.router.page === 'user', 'the user centre');
  });
});
