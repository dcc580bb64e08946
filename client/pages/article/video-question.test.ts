/*
 * Checks that the question put before a video speaks of mobile data for the cellular kinds, while
 * other kinds, the empty string included, get the wording for an unknown network.
 */
import { describe, expect, it } from 'vitest';
import { videoQuestion } from './video-question';

describe('the question before a video off Wi-Fi', () => {
  it.each(['2g', '3g', '4g', '5g', 'cellular'])(
    'on %s says the device uses mobile data',
    (kind) => {
      expect(videoQuestion(kind)).toBe(
        '设备正在使用移动数据，播放视频可能消耗大量流量。是否确认播放视频？',
      );
    },
  );

  it.each(['unknown', 'ethernet', 'none', ''])('on "%s" says the network is not known', (kind) => {
    expect(videoQuestion(kind)).toBe(
      '无法确认当前网络是否为 Wi-Fi，播放视频可能消耗大量流量。是否确认播放视频？',
    );
  });
});
