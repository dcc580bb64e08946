import { afterEach, describe, expect, it, vi } from 'vitest';
import markup from './card-share.html?raw';
import type { App } from '../../app';
import type { Shell, Os } from '../../core/environment';
import type { Pending } from '../../native/pending';
import type { ShareData } from '../../native/share-data';

const DATA: ShareData = {
  id: 'a1b2',
  img: '/img/cover',
  imgWeibo: '/img/cover-weibo',
  msg: '这篇文章可真不错',
  msgWeibo: '分享文章 #Orvane#',
  title: '标题',
  url: 'https://m.example.org/article/a1b2',
};

interface CardMembers {
  bind(result: Pending<string>): void;
  render(kind: string, data: ShareData): void;
  execute(key: string, code?: string): Promise<string>;
  execClip(): Promise<string>;
  execMore(): Promise<string>;
  show(): void;
  hide(): void;
}

/** Loads the card module afresh in a shell, over a bare application object. */
async function loadCard(shell: Shell, os: Os = 'android') {
  vi.resetModules();
  const { app } = (await import('../../core/app')) as { app: App };
  const { emit } = await import('../../core/dom');
  document.body.innerHTML = markup;
  const element = document.getElementById('card-share')!;
  const card = {
    element,
    bindShadow: vi.fn(),
    show: vi.fn(() => emit(element, 'event-show')),
    hide: vi.fn(() => emit(element, 'event-hide')),
  };
  Object.assign(app, {
    shell,
    os,
    info: vi.fn(),
    status: {},
    path: { home: 'https://m.example.org' },
    router: { pathname: '/article/a1b2' },
    model: { card: () => card },
    fn: {
      icon: (name: string) => `<i class="icon icon-${name}"></i>`,
      shareViaSDK: vi.fn(() => Promise.resolve('分享成功')),
      stat: vi.fn(),
      clip: vi.fn(),
      shareEx: vi.fn(),
    },
  });
  await import('./index');
  const members = card as unknown as CardMembers;
  members.render('article', { ...DATA, extra: 'not a share field' } as ShareData);
  return { app, card: members, element };
}

function pendingResult() {
  const result = {
    resolve: vi.fn(),
    reject: vi.fn(),
    promise: Promise.resolve(''),
  };
  return result;
}

const labels = (element: HTMLElement) =>
  Array.from(element.querySelectorAll('.item .label')).map((label) => label.textContent);

afterEach(() => {
  delete window._bd_share_config;
});

describe('the share card in the phone application', () => {
  it('offers the social apps, copy and more', async () => {
    const { element } = await loadCard('application');
    expect(labels(element)).toEqual(['微信朋友圈', '新浪微博', '微信好友', '复制', '更多']);
    expect(window._bd_share_config).toBeUndefined();
  });

  it('a tapped social app shares the native data and records the share', async () => {
    const { app, card, element } = await loadCard('application');
    const result = pendingResult();
    card.bind(result);
    element.querySelector<HTMLElement>('[data-key="wechat"]')!.click();
    await vi.waitFor(() => expect(result.resolve).toHaveBeenCalledWith('分享成功'));
    expect(app.fn.shareViaSDK).toHaveBeenCalledWith('wechat', {
      content: DATA.msg,
      image: DATA.img,
      title: DATA.title,
      url: DATA.url,
    });
    expect(app.fn.stat).toHaveBeenCalledWith('share', 'article', DATA.id);
  });

  it('a refused share fails with its text and records nothing', async () => {
    const { app, card } = await loadCard('application');
    app.fn.shareViaSDK = vi.fn(() => Promise.reject(new Error('相关插件暂不可用')));
    await expect(card.execute('moments', 'weixin')).rejects.toThrow('相关插件暂不可用');
    expect(app.fn.stat).not.toHaveBeenCalled();
  });

  it('copy puts the link on the first line and the title on the second', async () => {
    const { app, card } = await loadCard('application');
    await card.execClip();
    expect(app.fn.clip).toHaveBeenCalledWith(`${DATA.url}\n${DATA.title}`);
    expect(app.info).toHaveBeenCalledWith('已添加至剪贴板');
  });

  it.each([
    ['android', DATA.msgWeibo, DATA.imgWeibo],
    ['ios', DATA.msg, DATA.img],
  ] as const)('more on %s hands the share sheet its text and picture', async (os, desc, thumb) => {
    const { app, card } = await loadCard('application', os);
    await expect(card.execMore()).resolves.toBe('');
    expect(app.fn.shareEx).toHaveBeenCalledWith({
      title: '来自Orvane的分享',
      url: 'https://m.example.org/article/a1b2',
      desc,
      thumb,
    });
  });
});

describe('the share card in the browser shells', () => {
  it('the browser offers the widget targets and presses its hidden button', async () => {
    const { element, card } = await loadCard('browser');
    expect(labels(element)).toEqual(['微信朋友圈', '新浪微博', 'QQ好友', 'QQ空间', '百度贴吧']);
    const pressed = vi.fn();
    element.querySelector('.bds_tieba')!.addEventListener('click', pressed);
    await expect(card.execute('tieba', 'tieba')).resolves.toBe('tieba');
    expect(pressed).toHaveBeenCalled();
  });

  it('the widget asks the card for the share in progress, Weibo texts first', async () => {
    await loadCard('browser');
    const config = window._bd_share_config!;
    expect(config.common.bdSnsKey.tsina).toMatch(/^\d{9}$/);
    expect(config.common.onBeforeClick('tsina', {})).toEqual({
      bdDesc: DATA.msg,
      bdPic: DATA.imgWeibo,
      bdText: DATA.msgWeibo,
      bdUrl: DATA.url,
    });
  });

  it.each(['execClip', 'execMore'] as const)('%s is not available', async (operation) => {
    const { card, app } = await loadCard('browser');
    await expect(card[operation]()).rejects.toThrow('该功能暂不可用');
    expect(app.fn.clip).not.toHaveBeenCalled();
    expect(app.fn.shareEx).not.toHaveBeenCalled();
  });

  it('a target without a widget button is not available', async () => {
    const { card } = await loadCard('browser');
    await expect(card.execute('wechat')).rejects.toThrow('该功能暂不可用');
  });

  it.each([
    ['android', 'icon-more-vertical'],
    ['ios', 'icon-more-horizontal'],
  ] as const)('the social app on %s points to its menu for its own targets', async (os, icon) => {
    const { card, element } = await loadCard('wechat', os);
    expect(labels(element)).toEqual(['微信朋友圈', '新浪微博', '微信好友', 'QQ好友', 'QQ空间']);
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
    await expect(card.execute('weibo', 'tsina')).resolves.toBe('weibo');
    expect(pressed).toHaveBeenCalled();
  });
});

describe('the share in progress', () => {
  it('any hide of the card fails the share silently', async () => {
    const { card, element } = await loadCard('application');
    const result = pendingResult();
    card.bind(result);
    element.querySelector<HTMLElement>('.btn-cancel')!.click();
    expect(result.reject).toHaveBeenCalledWith(expect.objectContaining({ message: '' }));
  });

  it('a new share replaces the one in progress, which fails silently', async () => {
    const { card } = await loadCard('application');
    const first = pendingResult();
    const second = pendingResult();
    card.bind(first);
    card.bind(second);
    expect(first.reject).toHaveBeenCalledWith(expect.objectContaining({ message: '' }));
    expect(second.reject).not.toHaveBeenCalled();
  });
});
