/**
 * Every place where an address from an outside record becomes a link or a navigation: the show
 * page's play button, the guide's and the tracked shows' play areas, a comment's outside link,
 * the payment's provider page, the web login's address and the carousels' slides. Each follows
 * the one link rule (`linkTarget`): a hostile address leads home and reaches no window, no
 * in-app browser and no address bar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { linkTarget } from './core/format';
import { openWebLogin } from './pages/login/web-login';
import { slideFields as bookSlide } from './pages/bookstore/slide';
import { slideFields as recommendSlide } from './pages/explore/recommend';
import { slideFields as homeSlide } from './pages/index/slide';
import { startApp, TEST_NOW, until, type TestClient } from './test/app';

// The opener is replaced so that the address handed to it can be read and no real login page is
// opened.
vi.mock('./pages/login/web-login', () => ({ openWebLogin: vi.fn() }));

/** Addresses a record could carry to run script in the client's origin or to leave it unseen. */
const HOSTILE = [
  'javascript:alert(document.domain)//mailto:',
  ' JavaScript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  '//evil.example/x',
  '/\\evil.example/x',
];

let client: TestClient;
/**
 * The click must bubble to reach listeners set on an ancestor, and be cancelable so that a handler
 * can stop the browser from following the link.
 */
const tap = (el: Element) =>
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;

/** What the client was made to do with addresses: windows opened and the path it shows. */
function watch(native?: ReturnType<typeof vi.fn>) {
  // Returns null and opens nothing, while the address asked for is still recorded.
  const windows = vi.spyOn(window, 'open').mockReturnValue(null);
  // Watched but not replaced: the client's own opening code still runs.
  const opened = vi.spyOn(client.app.system, 'open');
  // The lists are read when the returned function is called, so watch() goes before the tap and
  // this call after it. The first argument of each call is taken as the address.
  return () => ({
    opened: [...opened.mock.calls, ...windows.mock.calls, ...(native?.mock.calls ?? [])].map(
      (call) => String(call[0]),
    ),
    path: client.app.router.pathname,
  });
}

afterEach(() => vi.restoreAllMocks());

// Five addresses through seven places make 35 tests. The last two addresses have no scheme: a
// browser reads both `//host` and `/\host` as another host, though they begin like in-app paths.
describe.each(HOSTILE)('a record’s address %j', (address) => {
  it('on the show page’s play button leads home', async () => {
    client = await startApp();
    await client.go('/bangumi/1001');
    // The reply below goes to the first recorded request, so that request has to exist first.
    await until(() => client.net.to('/bangumi/1001').length > 0, 'the show');
    const show = { bid: 1001, title: '星之物语', playUrl: address };
    await client.net.to('/bangumi/1001')[0]!.reply({ bangumi: show, comments: 0, stat: null });
    // Set after the show has loaded, so that only what the tap causes is counted.
    const seen = watch();
    // The attribute is read as written; the `href` property would give a full address with the
    // host.
    expect($('#bangumi .btn-play').getAttribute('href')).toBe('/');
    tap($('#bangumi .btn-play'));
    // The path was '/bangumi/1001' before the tap, so '/' proves a real move home and not just a
    // dead button.
    expect(seen()).toEqual({ opened: [], path: '/' });
  });

  it('in the guide’s play area leads home', async () => {
    client = await startApp({ path: '/bangumi' });
    // The guide is asked for by an eight-digit day. The pattern accepts whichever day the client
    // requests.
    await until(() => client.net.to(/^\/guide\/\d{8}$/).length > 0, 'the day');
    const show = {
      bid: 1002,
      title: '番',
      playSite: '青橙视频',
      playTime: '20:00',
      playUrl: address,
    };
    await client.net.to(/^\/guide\/\d{8}$/)[0]!.reply({ reminder: [], list: [show], seen: [] });
    const seen = watch();
    tap($('#bangumiDaily .card-bangumi .area-play'));
    expect(seen()).toEqual({ opened: [], path: '/' });
  });

  it('on a tracked show’s play button leads home', async () => {
    client = await startApp();
    // The tracked shows belong to a user, so the login cookie is set before the screen is entered.
    client.app.cookie!.set('isLogin', 'true');
    await client.go('/user/mark');
    const show = {
      mid: 1,
      bid: 1007,
      title: '番',
      episodeList: [],
      seenList: [],
      playUrl: address,
    };
    await client.net.to('/guide/manage')[0]!.reply({ list: [show] });
    const seen = watch();
    tap($('#mark .btn-play-mark'));
    expect(seen()).toEqual({ opened: [], path: '/' });
  });

  it('in a comment’s outside link opens no window', async () => {
    const thread = '/article/abcd1234abcd1234/comment';
    client = await startApp({ path: thread });
    // The address goes into the attribute unescaped. None of the five holds a double quote, so the
    // attribute stays whole and the comment's own cleaning gets the address as it is.
    const comment = `<div class="comment" data-cid="1"><div class="comment-text"><a class="out-link" href="${address}">链接</a></div></div>`;
    // The latest comment request is the one answered, in case the screen has asked more than once.
    await client.net
      .to(/^\/comment\//)
      .at(-1)!
      .reply({ html: comment, totalCount: 1, pageSize: 10 });
    const seen = watch();
    tap($('#comment a.out-link'));
    // the sanitiser drops a script address, the link rule leads the others home
    expect(seen().opened).toEqual([]);
    // Both ends are allowed: a link that lost its address leaves the reader on the thread, and one
    // that was led home shows '/'.
    expect([thread, '/']).toContain(seen().path);
  });

  it('as the payment provider’s page opens no in-app browser', async () => {
    // Stands in for the application's in-app browser. Its calls are added to the watched ones, so
    // an address opened that way would be seen too.
    const native = vi.fn();
    client = await startApp({
      shell: 'application',
      stored: {
        'orvane::user': JSON.stringify({ uid: 'u1', token: 't', expire: TEST_NOW + 3.6e6 }),
      },
      native: { inAppBrowser: { open: native } },
    });
    const book = { bid: 2, bookName: '书', price: 9.9, discount: 1, url: 'http://c/b', extra: {} };
    // The answer is registered before the navigation, so it is ready when the detail screen asks
    // for the book.
    client.net.answer('/book/2', { isBought: false, book });
    await client.go('/book/2/detail');
    await until(() => !$('#bookDetail').classList.contains('status-blank'), 'the book');
    tap($('.btn-action-bookDetail'));
    // The pay card appears some time after the tap; its buttons cannot be pressed until it is
    // visible.
    await until(() => client.app.model.card('card-pay')?.isVisible === true, 'the card');
    tap($('#card-pay .item-pay'));
    tap($('#card-pay .btn-confirm-pay'));
    // The provider's address arrives only with the reply below, so watching from here still
    // catches whatever is done with it.
    const seen = watch(native);
    await client.net.to('/pay/alipay')[0]!.reply({ returnUrl: address });
    expect(seen()).toEqual({ opened: [], path: '/' });
  });

  it('as the web login’s address leads home', async () => {
    client = await startApp({ path: '/login' });
    // Both providers get the address, though only the Weibo button is pressed.
    await client.net.to('/auth/web')[0]!.reply({ weibo: address, wechat: address });
    $('#login [data-type="weibo"]').click();
    // The last call is read, so calls made for earlier addresses cannot stand in for this one.
    expect(vi.mocked(openWebLogin).mock.calls.at(-1)).toEqual(['/']);
  });

  // The three functions turn a record into slide fields directly, so no client is started.
  it('on a slide of the home feed, the explore screen and the bookstore leads home', () => {
    const slide = { url: address, cover: { url: 'http://img.test/img/a' } };
    expect(homeSlide(slide).url).toBe('/');
    expect(recommendSlide(slide).url).toBe('/');
    expect(bookSlide(slide).url).toBe('/');
  });
});

describe('the link rule', () => {
  // The other side of the rule: these three must come back unchanged, or a rule that sent
  // everything home would pass the tests above.
  it.each([
    ['an in-app path', '/bangumi/1001'],
    ['a web address', 'https://play.example.com/1001'],
    ['a mail address', 'mailto:team@example.org?subject=x'],
  ])('keeps %s', (_case, address) => expect(linkTarget(address)).toBe(address));

  it.each(HOSTILE)('leads a tap on a link to %j home', async (address) => {
    client = await startApp({ path: '/explore' });
    // Built by hand and put straight on the stage, so its `href` still holds the hostile address
    // when tapped. The rule has to hold at the tap, not only where screens write their links.
    const link = document.createElement('a');
    link.setAttribute('href', address);
    client.app.dom.stage.append(link);
    const seen = watch();
    tap(link);
    expect(seen()).toEqual({ opened: [], path: '/' });
  });
});
