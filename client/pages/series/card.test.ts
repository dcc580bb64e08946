/*
 * Checks the day text and the template fields of a series card against a fixed present, so the
 * results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { genTempData, updateDay } from './card';

/**
 * Months count from zero: this is 17 May 2024, 20:00 local time.
 */
const NOW = new Date(2024, 4, 17, 20, 0);

describe('the day of a series’ latest update', () => {
  it.each([
    [new Date(2024, 4, 17, 6, 5), '今天'],
    [new Date(2024, 4, 16, 23, 0), '昨天'],
    [new Date(2024, 4, 15, 9, 0), '前天'],
    [new Date(2024, 3, 2, 9, 0), '4月2日'],
    [new Date(2023, 11, 2, 9, 0), '2023年12月2日'],
    [new Date(2024, 4, 17, 18, 0), '2小时前'],
  ])('%s reads %s', (date, text) => {
    // `updateDay` keeps what stands before the first space, so a day loses its clock time while
    // '2小时前', which has no space, stays whole.
    expect(updateDay(date.toISOString(), NOW)).toBe(text);
  });

  // The first two are caught as empty, the last because it parses to an invalid time.
  it.each([undefined, '', 'not a date'])('%j reads nothing', (date) => {
    expect(updateDay(date, NOW)).toBe('');
  });
});

describe('a series card', () => {
  it('takes the series and its latest article', () => {
    const fields = genTempData(
      {
        tid: 3,
        topicName: '<b>制作现场</b>探访',
        topicCover: 'http://img/topic/t3-preview',
        lastUpdateDate: new Date(2024, 4, 16, 10, 0).toISOString(),
        lastUpdateArticle: {
          aid: 'abc',
          title: '"标题"',
          author: '作者',
          intro: '简介',
          channel: { channelId: 5, channelName: 'Voice' },
        },
      },
      NOW,
    );
    // The fields are already escaped for use in markup, hence the entities around the picture
    // address and the title.
    expect(fields).toEqual({
      href: '/series/3',
      cover: 'background-image: url(&#39;http://img/topic/t3-preview&#39;)',
      name: '制作现场探访',
      articleHref: '/article/abc',
      title: '&quot;标题&quot;',
      date: '昨天',
      channelHref: '/channel/5',
      channelName: 'Voice',
      author: '作者',
      intro: '简介',
    });
  });

  it('without a latest article, or one without its channel, shows those texts empty', () => {
    expect(genTempData({ tid: 4, topicName: '新专题' }, NOW)).toMatchObject({
      articleHref: '',
      title: '',
      date: '',
      channelHref: '',
      channelName: '',
      author: '',
      intro: '',
      cover: '',
    });
    // A channel without an id gives an empty link, not '/channel/undefined'.
    const noChannel = genTempData(
      { tid: 5, topicName: 'x', lastUpdateArticle: { aid: 'a', title: 't', channel: {} } },
      NOW,
    );
    expect([noChannel.channelName, noChannel.channelHref, noChannel.articleHref]).toEqual([
      '',
      '',
      '/article/a',
    ]);
  });
});
