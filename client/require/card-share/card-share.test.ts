/*
 * Drives the share card through a started client, in the application, an ordinary browser and the
 * social app's browser. loadCard starts the shell, builds the card and renders one article share
 * into it; the tests then tap an item or call a target directly. Outcomes are read from spies
 * standing in for native plugins, from the pending result bound to the card, from the recorded
 * statistics and from the toasts in the document. The last group covers how a pending result ends
 * when the card closes or another share takes its place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
// loaded beforehand, so the phone application's bridge is in place once its start has settled
import type { NativeShareService, OrvaneNative, ShellNative } from '../../core/native';
import { load } from '../../modules';
import type { ShareData } from '../../native/share-data';
import { startApp, type TestOs, type TestShell } from '../../test/app';
import { recordedEvents } from '../../test/stat';

/**
 * The Weibo text and picture differ from the ordinary ones, so an assertion shows which of the two
 * a target took.
 */
const DATA: ShareData = {
  id: 'a1b2',
  img: '/img/cover',
  imgWeibo: '/img/cover-weibo',
  msg: '这篇文章可真不错',
  msgWeibo: '分享文章 #Orvane#',
  title: '标题',
  url: 'https://m.example.org/article/a1b2',
};

/** The application's share service: every target answers as the test says, once recorded. */
function shareService(answer: (ok: (text: string) => void, fail: (text: string) => void) => void) {
  // One mock stands behind all five share methods, so its call count covers them together,
  // whichever method was used.
  const target = vi.fn((_data: unknown, ok: (text: string) => void, fail: (text: string) => void) =>
    answer(ok, fail),
  );
  const service = {
    loginWechat: vi.fn(),
    loginWeibo: vi.fn(),
    isWXAppInstalled: vi.fn(),
    shareWechat: target,
    shareWechatTimeline: target,
    shareWeibo: target,
    shareQQ: target,
    shareQQZone: target,
  } satisfies NativeShareService;
  return { service, target };
}

interface Setting {
  os?: TestOs;
  native?: Partial<ShellNative>;
  own?: OrvaneNative;
}

/** Starts the client in a shell and opens its share card on a share of an article. */
async function loadCard(shell: TestShell, { os = 'android', native, own }: Setting = {}) {
  // The client must be running before the card is built: the card's constructor reads the shell to
  // choose its items and to decide whether the widget is set up.
  const client = await startApp({ shell, os, native, own });
  const { app } = client;
  const { ShareCard } = await load('require/card-share');
  const card = app.model.card('card-share', ShareCard);
  // The extra field stands for whatever else a screen keeps in its record; render copies just the
  // seven share fields.
  card.render('article', { ...DATA, extra: 'not a share field' } as ShareData);
  return { ...client, card, element: card.element, recorded: recordedEvents() };
}

/**
 * The two spies are independent and, unlike a real promise, do not stop at the first settlement,
 * so a later second call would still show. The promise merely completes the shape.
 */
function pendingResult() {
  return { resolve: vi.fn(), reject: vi.fn(), promise: Promise.resolve('') };
}

const labels = (element: HTMLElement) =>
  Array.from(element.querySelectorAll('.item .label')).map((label) => label.textContent);

const toasts = () =>
  Array.from(document.querySelectorAll('#layer-info .item'), (item) => item.textContent);

afterEach(() => {
  // The widget's configuration lives on the window and outlasts a test; left there, it would break
  // the check that the application shell sets none.
  delete window._bd_share_config;
});

describe('the share card in the phone application', () => {
  it('offers the social apps, copy and more', async () => {
    const { element } = await loadCard('application');
    expect(labels(element)).toEqual(['微信朋友圈', '新浪微博', '微信好友', '复制', '更多']);
    expect(window._bd_share_config).toBeUndefined();
  });

  it('a tapped social app shares the native data and records the share', async () => {
    const { service, target } = shareService((ok) => ok('分享成功'));
    const { card, element, recorded } = await loadCard('application', {
      own: { share: service },
    });
    const result = pendingResult();
    // The result has to be bound before the tap, because the card picks up the pending result at
    // the moment an item is chosen.
    card.bind(result);
    element.querySelector<HTMLElement>('[data-key="wechat"]')!.click();
    // The click returns before the native answer has passed through the promise chain, so the
    // result is awaited. The share is recorded earlier in that chain and can be checked directly
    // afterwards.
    await vi.waitFor(() => expect(result.resolve).toHaveBeenCalledWith('分享成功'));
    expect(target).toHaveBeenCalledOnce();
    expect(service.shareWechat.mock.calls[0]![0]).toEqual({
      content: DATA.msg,
      image: DATA.img,
      title: DATA.title,
      url: DATA.url,
    });
    expect(recorded()).toEqual([['share', 'article', DATA.id]]);
  });

  it('a refused share fails with its text and records nothing', async () => {
    const { service } = shareService((_ok, fail) => fail('相关插件暂不可用'));
    const { card, recorded } = await loadCard('application', { own: { share: service } });
    // The code is ignored here, since the application shares natively by key. The rejection skips
    // the step that records the share.
    await expect(card.execute('moments', 'weixin')).rejects.toThrow('相关插件暂不可用');
    expect(service.shareWechatTimeline).toHaveBeenCalledOnce();
    expect(recorded()).toEqual([]);
  });

  it('copy puts the link on the first line and the title on the second', async () => {
    const copy = vi.fn();
    const { card } = await loadCard('application', { native: { clipboard: { copy } } });
    await card.execClip();
    expect(copy).toHaveBeenCalledWith(`${DATA.url}\n${DATA.title}`);
    expect(toasts()).toEqual(['已添加至剪贴板']);
  });

  // With both variants filled in, Android prefers the Weibo pair and iOS the ordinary one; each
  // falls back to the other when its own is empty.
  it.each([
    ['android', DATA.msgWeibo, DATA.imgWeibo],
    ['ios', DATA.msg, DATA.img],
  ] as const)('more on %s hands the share sheet its text and picture', async (os, desc, thumb) => {
    const shareWithOptions = vi.fn();
    const { app, card, go } = await loadCard('application', {
      os,
      native: { socialSharing: { shareWithOptions, saveToPhotoAlbum: vi.fn() } },
    });
    // Moves to a page whose address differs from the article's, which shows that the sheet gets
    // the current page's address and not the url of the share data.
    await go('/blank');
    await expect(card.execMore()).resolves.toBe('');
    expect(shareWithOptions).toHaveBeenCalledOnce();
    expect(shareWithOptions.mock.calls[0]![0]).toEqual({
      chooserTitle: '分享',
      subject: '来自Orvane的分享',
      url: `${app.path.home}/blank`,
      message: desc,
      files: [thumb],
    });
  });
});

describe('the share card in the browser shells', () => {
  it('the browser offers the widget targets and presses its hidden button', async () => {
    const { element, card } = await loadCard('browser');
    expect(labels(element)).toEqual(['微信朋友圈', '新浪微博', 'QQ好友', 'QQ空间', '百度贴吧']);
    const pressed = vi.fn();
    // The hidden button is found by its class, "bds_" plus the code, so the code "tieba" presses
    // .bds_tieba. The promise answers with the key without waiting for the widget.
    element.querySelector('.bds_tieba')!.addEventListener('click', pressed);
    await expect(card.execute('tieba', 'tieba')).resolves.toBe('tieba');
    expect(pressed).toHaveBeenCalled();
  });

  it('the widget asks the card for the share in progress, Weibo texts first', async () => {
    await loadCard('browser');
    const config = window._bd_share_config!;
    expect(config.common.bdSnsKey.tsina).toMatch(/^\d{9}$/);
    // The hook looks up the share when it is called, so it finds data rendered after the widget
    // was set up. The description stays the ordinary text; text and picture prefer the Weibo
    // variants.
    expect(config.common.onBeforeClick('tsina', {})).toEqual({
      bdDesc: DATA.msg,
      bdPic: DATA.imgWeibo,
      bdText: DATA.msgWeibo,
      bdUrl: DATA.url,
    });
  });

  // A share is already rendered, so the refusal comes from the shell check, which runs before
  // anything is copied, opened or told.
  it.each(['execClip', 'execMore'] as const)('%s is not available', async (operation) => {
    const { app, card } = await loadCard('browser');
    const clip = vi.spyOn(app.share, 'clip');
    const shareEx = vi.spyOn(app.share, 'shareEx');
    await expect(card[operation]()).rejects.toThrow('该功能暂不可用');
    expect(clip).not.toHaveBeenCalled();
    expect(shareEx).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('a target without a widget button is not available', async () => {
    const { card } = await loadCard('browser');
    // No code is passed, as for an item that has none, so no hidden button can match.
    await expect(card.execute('wechat')).rejects.toThrow('该功能暂不可用');
  });

  it.each([
    ['android', 'icon-more-vertical'],
    ['ios', 'icon-more-horizontal'],
  ] as const)('the social app on %s points to its menu for its own targets', async (os, icon) => {
    const { card, element } = await loadCard('wechat', { os });
    expect(labels(element)).toEqual(['微信朋友圈', '新浪微博', '微信好友', 'QQ好友', 'QQ空间']);
    // These keys are refused before a widget button is looked for, so no code is needed. The hint
    // holds the icon's markup, hence the loose pattern around its name.
    for (const key of ['moments', 'wechat', 'qq', 'qqzone']) {
      await expect(card.execute(key)).rejects.toThrow(
        new RegExp(`请点击右上角“.*${icon}.*”按钮分享`),
      );
    }
  });

  it('the social app leaves Weibo to the widget', async () => {
    const { card, element } = await loadCard('wechat');
    const pressed = vi.fn();
    element.querySelector('.bds_tsina')!.addEventListener('click', pressed);
    // Weibo is not among the menu's targets and falls through to the widget. The answer is the key
    // "weibo", not the code "tsina".
    await expect(card.execute('weibo', 'tsina')).resolves.toBe('weibo');
    expect(pressed).toHaveBeenCalled();
  });
});

describe('the share in progress', () => {
  it('any hide of the card fails the share silently', async () => {
    const { card, element } = await loadCard('application');
    const result = pendingResult();
    card.bind(result);
    card.show();
    element.querySelector<HTMLElement>('.btn-cancel')!.click();
    // The failure made on hiding carries no text, and that empty message is what makes it silent.
    expect(result.reject).toHaveBeenCalledWith(expect.objectContaining({ message: '' }));
    expect(result.resolve).not.toHaveBeenCalled();
  });

  it('a new share replaces the one in progress, which fails silently', async () => {
    const { card } = await loadCard('application');
    const first = pendingResult();
    const second = pendingResult();
    card.bind(first);
    // Binding rejects the result still held before storing the new one, so the second stays open.
    card.bind(second);
    expect(first.reject).toHaveBeenCalledWith(expect.objectContaining({ message: '' }));
    expect(second.reject).not.toHaveBeenCalled();
  });
});
