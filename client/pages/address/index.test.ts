/*
 * Runs the delivery address screen against a fake network whose requests stay open until a test
 * replies to them. Loading and saving use the same path, so the tests tell them apart by method or
 * by position in the list of sent requests. What a test sees in the inputs comes from the stored
 * answer or from its own typing, and the toasts show how a submission ended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, TEST_NOW, until, type TestClient, type TestOptions } from '../../test/app';

const STORED = { contact: '张三', address: '上海市徐汇区漕溪北路1号', phone: '13800138000' };
/**
 * The login expires 86,400,000 ms, one day, after the test clock's start, so it is still valid
 * while a test runs.
 */
const USER = (uid: string) => ({ uid, expireAt: TEST_NOW + 86_400_000, accessToken: 't' });

let client: TestClient;
const page = () => document.getElementById('address')!;
const input = (name: string) => page().querySelector<HTMLInputElement>(`[name="${name}"]`)!;
const values = () => ['contact', 'address', 'phone'].map((name) => input(name).value);
const submit = () => page().querySelector<HTMLElement>('.btn-submit-address')!.click();
const toasts = () =>
  Array.from(document.querySelectorAll('#layer-info .item'), (el) => el.textContent);

/** The phone application with a logged-in user, on the address screen. */
async function open(options: TestOptions = {}, uid = 'u1') {
  client = await startApp({ shell: 'application', ...options });
  // The user has to be recorded before the screen is entered: entering checks for a login first
  // and then reads the `uid` to decide whether to load.
  client.app.user.record(USER(uid));
  await client.go('/user/address');
}

afterEach(() => vi.restoreAllMocks());

describe('the delivery address', () => {
  it('shows the stored address, loaded once per user', async () => {
    await open();
    await client.net.to('/member/extraInfo')[0]!.reply({ user: STORED });
    expect(values()).toEqual([STORED.contact, STORED.address, STORED.phone]);
    // Loading happens on entry, so the screen is left and entered again. The second entry finds
    // the `uid` of the last answer and sends nothing; after the switch to `u2` the ids differ and
    // a second request goes out.
    await client.go('/blank');
    await client.go('/user/address');
    expect(client.net.to('/member/extraInfo')).toHaveLength(1);
    client.app.user.record(USER('u2'));
    await client.go('/blank');
    await client.go('/user/address');
    expect(client.net.to('/member/extraInfo')).toHaveLength(2);
  });

  it('without a stored address leaves the inputs empty', async () => {
    await open();
    // An answer without `user` still counts as loaded, but leaves the inputs untouched.
    await client.net.to('/member/extraInfo')[0]!.reply({});
    expect(values()).toEqual(['', '', '']);
  });

  it('sends what was typed, trimmed, once for two taps, and says it was kept', async () => {
    await open();
    await client.net.to('/member/extraInfo')[0]!.reply({});
    input('contact').value = ' 李四 ';
    input('address').value = '北京市朝阳区<某>路';
    input('phone').value = '13900139000 ';
    submit();
    // The first submission sets the lock before its request is answered, so this second one
    // returns without sending.
    submit();
    const posts = client.net.to('/member/extraInfo').filter((sent) => sent.method === 'POST');
    expect(posts.map((post) => Object.fromEntries(post.form))).toEqual([
      { contact: '李四', address: '北京市朝阳区&lt;某&gt;路', phone: '13900139000' },
    ]);
    await posts[0]!.reply({});
    expect(toasts()).toEqual(['信息提交成功']);
    // Trimming and escaping apply to the sent copy only; the inputs keep the text as it was typed,
    // spaces and angle brackets included.
    expect(values()).toEqual([' 李四 ', '北京市朝阳区<某>路', '13900139000 ']);
  });

  it('refuses a field too short and sends nothing; a refusal of the service keeps the inputs', async () => {
    await open();
    await client.net.to('/member/extraInfo')[0]!.reply({ user: STORED });
    // Ten digits, one fewer than the stored number. The check fails before the lock is taken, so
    // the corrected submission below can go out at once.
    input('phone').value = '1380013800';
    submit();
    expect(toasts()).toEqual(['请正确填写联系电话']);
    expect(client.net.to('/member/extraInfo').filter((sent) => sent.method === 'POST')).toEqual([]);
    input('phone').value = STORED.phone;
    submit();
    // The last request is the POST, as the load was sent first. Its refusal reaches the toast with
    // the service's own text.
    await client.net.to('/member/extraInfo').at(-1)!.reply(null, '请先登录');
    expect(toasts().at(-1)).toBe('请先登录');
    expect(values()).toEqual([STORED.contact, STORED.address, STORED.phone]);
  });

  it('marks the row of the input in use', async () => {
    await open();
    input('address').dispatchEvent(new Event('focus'));
    expect(input('address').closest('.row-address')!.classList.contains('status-active')).toBe(
      true,
    );
    input('address').dispatchEvent(new Event('blur'));
    expect(input('address').closest('.row-address')!.classList.contains('status-active')).toBe(
      false,
    );
  });

  it('offline keeps the address it was filled with, and a submission says there is no network', async () => {
    await open();
    await client.net.to('/member/extraInfo')[0]!.reply({ user: STORED });
    await client.go('/blank');
    client.app.connection = 'none';
    await client.go('/user/address');
    // The `uid` still matches the last one loaded, so the screen returns before any request and
    // has no failure to show in place of the address.
    expect(values()).toEqual([STORED.contact, STORED.address, STORED.phone]);
    expect(page().querySelector('.alert-retry')).toBeNull();
    submit();
    expect(toasts()).toEqual(['网络未连接请检查您的网络连接']);
    // The one request is the load from the first visit; the submission stopped at the connection
    // check.
    expect(client.net.to('/member/extraInfo')).toHaveLength(1);
  });

  it('outside the application offers the application and loads nothing', async () => {
    // Starting on another page leaves time to put the spy in place before the address screen is
    // entered.
    client = await startApp({ path: '/blank' });
    // A promise that never settles keeps the offer unanswered, so nothing that would follow a
    // choice can run during the test.
    const confirm = vi.spyOn(client.app, 'confirm').mockReturnValue(new Promise(() => {}));
    await client.go('/user/address');
    await until(() => confirm.mock.calls.length === 1, 'the offer');
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '获取客户端' }));
    expect(client.net.to('/member/extraInfo')).toEqual([]);
    expect(values()).toEqual(['', '', '']);
  });
});
