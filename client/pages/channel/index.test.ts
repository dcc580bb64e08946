/*
 * Opens the channel index directly at `/channel` and checks its single load per run, both when the
 * answer arrives and when the request fails. Requests are picked by position, so `[0]` is the
 * first entry's load and `[1]` the retry.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../../test/app';

/**
 * The second channel has no description and a blank in its name, which covers the empty text and
 * the glyph key: "Light Novel" becomes `light-novel`.
 */
const CHANNELS = [
  { channelId: 4, channelName: 'Mechanism', desc: '动画产业的机制' },
  { channelId: 7, channelName: 'Light Novel' },
];

describe('the channel index', () => {
  it('draws a band per channel, in the order received, and loads once per run', async () => {
    const { net, go } = await startApp({ path: '/channel' });
    await net.to('/channel')[0]!.reply({ list: CHANNELS });
    const bands = Array.from(document.querySelectorAll<HTMLElement>('#list-channel .band-channel'));
    expect(bands.map((band) => band.getAttribute('href'))).toEqual(['/channel/4', '/channel/7']);
    expect(bands.map((band) => band.querySelector('.name-band')!.textContent)).toEqual([
      'Mechanism',
      'Light Novel',
    ]);
    expect(bands[1]!.querySelector('.desc-band')!.textContent).toBe('');
    expect(bands[1]!.querySelector('.icon-light-novel-channel')).not.toBeNull();
    expect(document.querySelector('#channel .bar .title')!.textContent).toBe('频道');
    await go('/blank');
    await go('/channel');
    // A successful load leaves `isLoaded` set, so the second entry keeps the bands already drawn.
    expect(net.to('/channel')).toHaveLength(1);
  });

  it('a load that finds no service shows the failure state and is tried again on the next entry', async () => {
    const { net, go } = await startApp({ path: '/channel' });
    await net.to('/channel')[0]!.fail();
    expect(document.querySelector('#channel > .alert-retry')!.textContent).toBe(
      '与服务器通信失败，轻触重试',
    );
    await go('/blank');
    // The failure cleared `isLoaded`, so this entry sends a second request without the retry
    // notice being tapped.
    await go('/channel');
    await net.to('/channel')[1]!.reply({ list: CHANNELS });
    expect(document.querySelectorAll('#list-channel .band-channel')).toHaveLength(2);
  });
});
