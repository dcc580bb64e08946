/*
 * Checks a show's broadcast line: which text stands in for a missing site or time, and how hours
 * past 24 are written for each kind of reader.
 */
import { describe, expect, it } from 'vitest';
import { bangumiInfo } from './bangumi-info';

describe('broadcast lines', () => {
  it.each([
    ['a domestic slot', { playSite: 'B站', playTime: '22:00' }, 'cn', 'B站 22:00'],
    ['a domestic site without time', { playSite: 'B站' }, 'cn', 'B站 播放时间未定'],
    ['no domestic site', { playTime: '22:00' }, 'cn', '国内暂无播放日程'],
    ['an empty domestic site', { playSite: '', playTime: '22:00' }, 'cn', '国内暂无播放日程'],
    ['a Japanese slot', { originStation: 'TOKYO MX', originTime: '23:30' }, 'jp', 'TOKYO MX 23:30'],
    ['a Japanese slot without station', { originTime: '23:30' }, 'jp', '23:30'],
    ['a Japanese station without time', { originStation: 'AT-X' }, 'jp', 'AT-X 播放时间未定'],
    ['a full-width colon', { playSite: 'B站', playTime: '21：05' }, 'cn', 'B站 21:05'],
    ['a slot past midnight', { originStation: 'MX', originTime: '25:30' }, 'jp', 'MX 次日1:30'],
    ['a quarter past midnight', { playSite: 'B站', playTime: '24:15' }, 'cn', 'B站 次日0:15'],
    ['midnight itself', { playSite: 'B站', playTime: '24:00' }, 'cn', 'B站 24:00'],
    ['a minute to midnight', { playSite: 'B站', playTime: '23:59' }, 'cn', 'B站 23:59'],
  ])('%s', (_case, show, type, line) => {
    // With `japan` false the late hours are rewritten: 25:30 gives 25 − 24 = 1, so 次日1:30, while
    // 24:00 stays.
    expect(bangumiInfo(show, type, false)).toBe(line);
  });

  it('keeps the announced hours for readers of the Japanese broadcasts', () => {
    // The full-width colon is still replaced, since that happens before the reader's setting is
    // considered.
    expect(bangumiInfo({ originStation: 'MX', originTime: '25：30' }, 'jp', true)).toBe('MX 25:30');
  });
});
