/*
 * Runs the explore screen inside a started app and checks what its three blocks put in the page.
 * Two tests release each network answer by hand, so a block can be filled, refused or cut off on
 * its own. The last starts without a connection and then brings it back, which makes the screen
 * ask again for the blocks it lost.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../test/network';
import { startApp, until } from '../../test/app';

const RECOMMENDS = [1, 2, 3, 4].map((n) => ({
  cover: { cover: `http://img.test/feature/f${n}-thumb` },
  title: `热门${n}`,
  subtitle: `副题${n}`,
  url: `/article/a${n}`,
}));

/**
 * News is not among the featured names, so these six channels give five bands, with ids 2 to 6.
 */
const CHANNELS = ['News', 'Mechanism', 'Sakuga', 'Voice', 'Interview', 'Broadcast'].map(
  (channelName, i) => ({ channelId: i + 1, channelName, desc: `频道${i + 1}` }),
);

describe('the explore screen', () => {
  it('fills its three blocks once per run, with the bottom navigation on', async () => {
    const { net, go } = await startApp({ path: '/explore' });
    // The hot articles are requested only after the lightbox module has loaded, while the other
    // two requests go out at once. Waiting for this one means all three can be answered below.
    await until(() => net.to('/recommend').length === 1, 'the hot articles');
    await net.to('/recommend')[0]!.reply({ recommends: RECOMMENDS });
    await net.to('/web')[0]!.reply({
      topics: [1, 2, 3, 4].map((tid) => ({ tid, topicName: `专题${tid}` })),
    });
    await net.to('/channel')[0]!.reply({ list: CHANNELS });

    const slides = document.querySelectorAll('#lightbox-explore .slide-explore');
    // the carousel holds a copy of the last slide before the first and of the first after the last
    expect(slides).toHaveLength(5);
    expect(slides[1]!.getAttribute('href')).toBe('/article/a1');
    expect(slides[1]!.querySelector('.title-explore')!.textContent).toBe('热门文章热门1');
    expect(slides[1]!.querySelector('img')!.getAttribute('src')).toBe(
      'http://img.test/feature/f1-preview',
    );
    const track = document.querySelector<HTMLElement>('#explore .track-explore')!;
    expect(track.children).toHaveLength(3);
    // The strip keeps three of the four topics: (200 + 16) * 3 + 16 = 664.
    expect(track.style.width).toBe('664px');
    const bands = Array.from(document.querySelectorAll('#explore .channels-explore .band-channel'));
    expect(bands.map((band) => band.getAttribute('href'))).toEqual([
      '/channel/2',
      '/channel/3',
      '/channel/4',
      '/channel/5',
      '/channel/6',
    ]);
    expect(document.getElementById('nav')!.classList.contains('hidden')).toBe(false);
    expect(document.querySelector('#nav .status-active')!.getAttribute('data-page')).toBe(
      'explore',
    );

    await go('/blank');
    await go('/explore');
    // The second visit adds no request, because isFilled stays true and no block was lost.
    expect(net.sent.map((sent) => sent.url.pathname)).toEqual([
      '/api/web',
      '/api/channel',
      '/api/recommend',
    ]);
  });

  it('a failed block toasts and stays empty while the others fill', async () => {
    const { net } = await startApp({ path: '/explore' });
    await until(() => net.to('/recommend').length === 1, 'the hot articles');
    await net.to('/web')[0]!.reply(null, '服务器忙');
    await net.to('/channel')[0]!.reply({ list: CHANNELS });
    // With no other block lost to the network, the carousel's failure is told by a toast instead
    // of the failure state. The refusal of the series was told on arrival, so it comes first in
    // the list.
    await net.to('/recommend')[0]!.fail();
    expect(document.querySelector('#explore .track-explore')!.children).toHaveLength(0);
    expect(document.querySelectorAll('#explore .band-channel')).toHaveLength(5);
    expect(document.querySelector('#lightbox-explore .content-lightbox')!.children).toHaveLength(0);
    expect(
      Array.from(document.querySelectorAll('#layer-info .item'), (item) => item.textContent),
    ).toEqual(['服务器忙', '与服务器通信失败']);
  });

  it('offline with nothing kept shows its failure state, and no toast of the carousel', async () => {
    const { app, net, go } = await startApp({ path: '/blank' });
    // Starting on the blank page lets the connection drop before the explore screen first asks for
    // its blocks.
    app.connection = 'none';
    await go('/explore');
    const state = () => document.querySelector('#explore > .alert-retry');
    // shown once every block has settled, the carousel's too
    await until(() => state() !== null, 'the failure state');
    await settle();
    expect(state()!.textContent).toBe('网络未连接，轻触重试');
    expect(document.querySelectorAll('#layer-info .item')).toHaveLength(0);
    expect(net.sent).toEqual([]);

    // The answers are in place before the connection returns, since the retry asks for all three
    // lost blocks together.
    net.answer('/recommend', { recommends: RECOMMENDS });
    net.answer('/web', { topics: [{ tid: 1, topicName: '专题1' }] });
    net.answer('/channel', { list: CHANNELS });
    app.connection = 'wifi';
    window.dispatchEvent(new Event('online'));
    await until(() => document.querySelectorAll('#explore .band-channel').length === 5);
    await until(() => document.querySelectorAll('#lightbox-explore .slide-explore').length > 0);
    expect(document.querySelector('#explore .track-explore')!.children).toHaveLength(1);
    // Asking again clears the failure state before the new requests start.
    expect(state()).toBeNull();
  });
});
