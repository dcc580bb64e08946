/*
 * Runs one pair of tests over a table of screens, each built from a single request. The screen is
 * opened while the device is offline and its request unreachable, so it must show the retry row in
 * place of its content. The network then comes back, either while the screen is still in view or
 * after the reader has left it, and the content must replace the row. `openOffline` starts the
 * client that `online` later changes, so it has to run first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, TEST_NOW, until, type TestClient, type TestShell } from '../test/app';
import { settle } from '../test/network';

/**
 * One row of the table; `page` is both the id of the screen's element and the name in the suite's
 * title.
 */
interface Screen {
  page: string;
  path: string;
  shell?: TestShell;
  /** the request whose answer the screen is made of, and that answer */
  request: string;
  answer: unknown;
  /** whether the screen shows its content */
  isFilled(page: HTMLElement): boolean;
}

/**
 * Not ASCII, so the paths and requests below carry it percent-encoded while the answer's title
 * holds it plain.
 */
const SET = '水濑铃';
const WEEKLY = { weekly: { cdnHost: 'http://weekly.test/issue/3/', indexPath: 'issue/3' } };

/** The screens made of one answer that no cache keeps, or that none was kept of. */
const SCREENS: Screen[] = [
  {
    page: 'notice',
    path: '/user/notice',
    request: '/member/notice',
    answer: { notice: [] },
    // An empty list counts as filled once its empty text shows, which tells an answer without
    // entries from no answer at all.
    isFilled: (page) => page.querySelector('.content')!.textContent === '尚无数据',
  },
  {
    page: 'special',
    path: '/special',
    request: '/member/specialGift',
    answer: { list: [], chance: 2 },
    isFilled: (page) => page.querySelector('.chance-special .number')!.textContent === '2',
  },
  {
    page: 'album',
    path: `/special/${encodeURIComponent(SET)}`,
    request: `/member/specialGift/${encodeURIComponent(SET)}`,
    answer: { gift: { title: SET, desc: '', cover: '', obtains: [], spLeft: 3 }, list: [] },
    // The nine slots are expected even though `obtains` and `list` are empty.
    isFilled: (page) => page.querySelectorAll('.slot-album').length === 9,
  },
  {
    page: 'photo',
    path: `/special/${encodeURIComponent(SET)}/3`,
    request: `/member/specialGift/${encodeURIComponent(SET)}/index/3`,
    answer: { gift: { imgUrl: 'https://img.test/card3', soundUrl: '' } },
    isFilled: (page) =>
      page.querySelector<HTMLElement>('.picture-photo')!.style.backgroundImage.includes('card3'),
  },
  {
    page: 'sp',
    path: '/weekly/3',
    request: '/weekly/3',
    answer: WEEKLY,
    // Both conditions are needed: the blank state must be gone and the frame must have been given
    // a source.
    isFilled: (page) =>
      !page.classList.contains('status-blank') &&
      !!page.querySelector('.frame-sp')!.getAttribute('src'),
  },
  {
    page: 'address',
    path: '/user/address',
    shell: 'application',
    request: '/member/extraInfo',
    answer: { user: { contact: '张三', address: '上海市徐汇区漕溪北路1号', phone: '13800138000' } },
    isFilled: (page) => page.querySelector<HTMLInputElement>('[name="contact"]')!.value === '张三',
  },
  {
    page: 'channel',
    path: '/channel',
    request: '/channel',
    answer: { list: [{ channelId: 4, channelName: 'Mechanism' }] },
    isFilled: (page) => page.querySelectorAll('.band-channel').length === 1,
  },
];

let client: TestClient;
/**
 * Matches direct children only, where `failedScreen` puts its row; a retry row deeper inside the
 * page does not count.
 */
const stateOf = (page: HTMLElement) => page.querySelector<HTMLElement>(':scope > .alert-retry');
const toasts = () =>
  Array.from(document.querySelectorAll('#layer-info .item'), (item) => item.textContent);

/** A signed-in reader, offline, on the screen, which shows its failure state. */
async function openOffline(screen: Screen): Promise<HTMLElement> {
  // Starts on a blank page so that the connection and the failing request are set up before the
  // screen under test asks for anything.
  client = await startApp({ path: '/blank', shell: screen.shell });
  // The application shell signs in with a user record whose token lasts one day past the test's
  // clock; the others need only the login cookie.
  if (screen.shell === 'application')
    client.app.user.record({ uid: 'u1', expireAt: TEST_NOW + 86_400_000, accessToken: 't' });
  else client.app.cookie!.set('isLogin', 'true');
  // jsdom loads no pictures
  vi.spyOn(client.app, 'preload').mockResolvedValue([]);
  // With the connection at 'none', `failedScreen` shows the offline text instead of the failure's
  // own message.
  client.app.connection = 'none';
  client.net.unreachable(screen.request);
  await client.go(screen.path);
  const page = document.getElementById(screen.page)!;
  await until(() => stateOf(page) !== null, 'the failure state');
  return page;
}

/** The network is back, as the device tells it. */
function online(screen: Screen): void {
  // The answer and the connection come before the event, since a listener may ask again as soon as
  // it is dispatched.
  client.net.answer(screen.request, screen.answer);
  client.app.connection = 'wifi';
  window.dispatchEvent(new Event('online'));
}

afterEach(() => vi.restoreAllMocks());

describe.each(SCREENS)('the $page screen without a network', (screen) => {
  it('shows its failure state, says what is missing, and fills by itself as the network returns', async () => {
    const page = await openOffline(screen);
    expect(stateOf(page)!.textContent).toBe('网络未连接，轻触重试');
    // The failure is told in the page itself, so no toast may repeat it.
    expect(toasts()).toEqual([]);
    expect(screen.isFilled(page)).toBe(false);
    online(screen);
    await until(() => screen.isFilled(page), 'the content');
    expect(stateOf(page)).toBeNull();
  });

  it('left in its failure state, fills on its next entry once the network is back', async () => {
    const page = await openOffline(screen);
    // Leaving first means the content has to come from the later entry, with the `online` event
    // already past.
    await client.go('/blank');
    online(screen);
    // the network's return has been heard while the screen was away
    await settle();
    await client.go(screen.path);
    await until(() => screen.isFilled(page), 'the content');
    expect(stateOf(page)).toBeNull();
  });
});
