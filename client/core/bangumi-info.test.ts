/*
 * Sets out in a table how a show's fields become its broadcast line, each row holding the next-day
 * reading and the reading as announced. A second group switches the `japan` setting of a started
 * application and sees the same show go from one reading to the other.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../test/app';
import { formatBangumiInfo, type BroadcastFields } from './bangumi-info';

/**
 * Both slots lie past midnight, so both readings differ: 25:30 becomes 1:30 of the next day (25 -
 * 24), and 24:15 becomes 0:15, since hour 24 counts as the next day from its first minute on.
 */
const SHOW: BroadcastFields = {
  playSite: '青橙视频',
  playTime: '25:30',
  originStation: 'TOKYO SKY',
  originTime: '24:15',
};

describe('broadcast lines', () => {
  // 24:00 and 23:59 hold the boundary, where nothing is converted. Full-width colons become plain
  // ones before the times are matched, in either reading. A missing site outranks any time, and
  // empty strings count as missing.
  it.each<[string, BroadcastFields, string, string, string]>([
    ['a slot past midnight', SHOW, 'cn', '青橙视频 次日1:30', '青橙视频 25:30'],
    ['the Japanese slot', SHOW, 'jp', 'TOKYO SKY 次日0:15', 'TOKYO SKY 24:15'],
    ['midnight itself', { ...SHOW, playTime: '24:00' }, 'cn', '青橙视频 24:00', '青橙视频 24:00'],
    [
      'the last evening minute',
      { ...SHOW, playTime: '23:59' },
      'cn',
      '青橙视频 23:59',
      '青橙视频 23:59',
    ],
    [
      'a full-width colon',
      { ...SHOW, playTime: '26：45' },
      'cn',
      '青橙视频 次日2:45',
      '青橙视频 26:45',
    ],
    [
      'an evening slot with a full-width colon',
      { ...SHOW, originTime: '21：00' },
      'jp',
      'TOKYO SKY 21:00',
      'TOKYO SKY 21:00',
    ],
    [
      'no domestic site, whatever the time',
      { ...SHOW, playSite: undefined },
      'cn',
      '国内暂无播放日程',
      '国内暂无播放日程',
    ],
    [
      'an empty domestic site',
      { ...SHOW, playSite: '' },
      'cn',
      '国内暂无播放日程',
      '国内暂无播放日程',
    ],
    [
      'no domestic time',
      { ...SHOW, playTime: null },
      'cn',
      '青橙视频 播放时间未定',
      '青橙视频 播放时间未定',
    ],
    [
      'no Japanese time',
      { ...SHOW, originTime: '' },
      'jp',
      'TOKYO SKY 播放时间未定',
      'TOKYO SKY 播放时间未定',
    ],
    ['no station', { ...SHOW, originStation: undefined }, 'jp', '次日0:15', '24:15'],
    ['nothing Japanese at all', {}, 'jp', '播放时间未定', '播放时间未定'],
    ['any other type as domestic', SHOW, 'other', '青橙视频 次日1:30', '青橙视频 25:30'],
  ])('%s', (_case, show, type, chinese, japanese) => {
    expect(formatBangumiInfo(show, type, false)).toBe(chinese);
    expect(formatBangumiInfo(show, type, true)).toBe(japanese);
  });
});

describe('formatBangumiInfo', () => {
  it('follows the japan setting', async () => {
    const { app } = await startApp();
    expect(formatBangumiInfo(SHOW, 'cn')).toBe('青橙视频 次日1:30');
    // The setting is read on every call, so the change takes effect without a new start.
    app.config('japan', true);
    expect(formatBangumiInfo(SHOW, 'cn')).toBe('青橙视频 25:30');
  });
});
