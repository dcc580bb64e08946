import { afterEach, describe, expect, it, vi } from 'vitest';
import { load } from '../../modules';
import { startApp } from '../../test/app';
import { recordedEvents } from '../../test/stat';
import { DEFAULT_DESC, menuShareOf, signedParam } from './menu-share';
import { MENU_SHARES, type MenuShare, type Sdk } from './sdk';

/**
 * `ready` picks the outcome: true runs the ready callback immediately and ignores the error one,
 * false does the reverse, so the promise in `sign` settles either way. `shares` holds the last
 * share passed to each menu function, by its name.
 */
function fakeSdk(ready: boolean) {
  const shares: Record<string, MenuShare> = {};
  const sdk = {
    config: vi.fn(),
    ready: (fn: () => void) => ready && fn(),
    error: (fn: () => void) => !ready && fn(),
    ...Object.fromEntries(
      MENU_SHARES.map((name) => [name, (share: MenuShare) => (shares[name] = share)]),
    ),
  } as unknown as Sdk;
  return { sdk, shares };
}

/**
 * Starts the client in the social app's browser on a screen with a share record, with the SDK
 * that its script would have put in place, and makes a bridge.
 */
async function loadWechat(ready = true) {
  const client = await startApp({ shell: 'wechat', path: '/blank' });
  const { app } = client;
  // `bind` looks up the record of the router's current page, so the client must already be on
  // `blank` before its `extra` is set.
  app.model.page('blank').data!.extra = { desc: '文章简介', thumb: '/img/a-thumb' };
  const { sdk, shares } = fakeSdk(ready);
  window.wx = sdk;
  const { createSocialBridge } = await load('require/wechat');
  return { ...client, wechat: createSocialBridge(), sdk, shares };
}

// The bridge reads `window.wx` anew at each `sign` or `bind`, so a fake left behind would be
// picked up by the next test.
afterEach(() => {
  delete window.wx;
});

const toasts = () =>
  Array.from(document.querySelectorAll('#layer-info .item'), (item) => item.textContent);

describe('the menu share of a screen', () => {
  it('takes the screen record, else the product defaults', () => {
    // There is no `thumb` here, so the image falls back to `preview`.
    expect(menuShareOf('标题', 'https://m.example.org/a', { desc: 'd', preview: '/p' })).toEqual({
      title: '标题',
      desc: 'd',
      link: 'https://m.example.org/a',
      imgUrl: '/p',
    });
    const plain = menuShareOf('标题', 'https://m.example.org/', undefined);
    expect(plain.desc).toBe(DEFAULT_DESC);
    expect(plain.imgUrl).toMatch(/\/share\/qrcode\.jpg$/);
  });

  // Slashes are trimmed after path and query are joined, so "/topic/3" with its query loses just
  // the leading one.
  it.each([
    ['/', '', ''],
    ['/article/a1/', '', 'article/a1'],
    ['/topic/3', '?from=timeline', 'topic/3?from=timeline'],
  ])('signs %s%s as "%s"', (pathname, search, param) => {
    expect(signedParam({ pathname, search })).toBe(param);
  });
});

describe('the social app integration', () => {
  // The service spells `noncestr` in lower case; the SDK's options expect `nonceStr`, and `sign`
  // maps one to the other.
  const SIGNED = { timestamp: 1700000000, noncestr: 'n0nce', signature: 'abc' };

  it('signs the page and configures the SDK with a copy of the menu shares', async () => {
    const { net, wechat, sdk } = await loadWechat();
    net.answer('/wechat/config', SIGNED);
    await wechat.sign();
    const [request] = net.to('/wechat/config');
    expect(request!.method).toBe('POST');
    expect(request!.form.get('param')).toBe('blank');
    const options = vi.mocked(sdk.config).mock.calls[0]![0];
    expect(options).toMatchObject({
      debug: false,
      timestamp: 1700000000,
      nonceStr: 'n0nce',
      signature: 'abc',
    });
    expect(options.appId).toHaveLength(18);
    expect(options.jsApiList).toEqual([...MENU_SHARES]);
    // Equal content but another array: the SDK alters the list it receives, and `bind` still loops
    // over `MENU_SHARES` afterwards.
    expect(options.jsApiList).not.toBe(MENU_SHARES);
  });

  it('stops silently on an answer without data', async () => {
    const { app, wechat, sdk } = await loadWechat();
    // the service's envelope with an empty data member, which the network stand-in never sends
    vi.spyOn(app.platform, 'fetch').mockResolvedValue(
      new Response(JSON.stringify({ success: true, info: '', data: null })),
    );
    // The pattern matches an empty message, which is what a `Failure` made without arguments
    // carries here. The fake SDK is ready, so the missing data alone causes the rejection, before
    // `config` is reached.
    await expect(wechat.sign()).rejects.toThrow(/^$/);
    expect(sdk.config).not.toHaveBeenCalled();
  });

  it('stops silently on a signature the SDK refuses', async () => {
    const { net, wechat, sdk } = await loadWechat(false);
    net.answer('/wechat/config', SIGNED);
    await expect(wechat.sign()).rejects.toThrow(/^$/);
    // Unlike an empty answer, a refusal comes after `config` has been called, since the SDK
    // reports it through its error callback.
    expect(sdk.config).toHaveBeenCalledOnce();
  });

  it('gives all five menu shares the current screen', async () => {
    const { wechat, shares } = await loadWechat();
    document.title = '一篇文章';
    wechat.bind();
    expect(Object.keys(shares).sort()).toEqual([...MENU_SHARES].sort());
    expect(shares.onMenuShareQQ).toMatchObject({
      title: '一篇文章',
      desc: '文章简介',
      link: location.href,
      imgUrl: '/img/a-thumb',
    });
  });

  // Cancelling runs first to show that it leaves both the chance requests and the recorded events
  // empty. The toasts accumulate, so the second check still lists the cancel text before the
  // success text.
  it('a finished share thanks, asks for a chance and is recorded; a cancelled one only says so', async () => {
    const { app, net, wechat, shares } = await loadWechat();
    // the draw chance is asked for a signed-in reader only
    app.cookie!.set('isLogin', '1');
    const recorded = recordedEvents();
    const chances = () => net.to('/member/specialGift/chance');
    wechat.bind();
    shares.onMenuShareTimeline!.cancel();
    expect(toasts()).toEqual(['取消分享']);
    expect(chances()).toEqual([]);
    expect(recorded()).toEqual([]);
    shares.onMenuShareTimeline!.success();
    expect(toasts()).toEqual(['取消分享', '分享成功']);
    expect(chances().map((sent) => sent.method)).toEqual(['POST']);
    expect(recorded()).toEqual([['share', 'wechat', '/blank']]);
  });
});
