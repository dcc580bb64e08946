/*
 * Checks the pure functions behind the explore screen's blocks with plain records and a small
 * inline template, without starting the client.
 */
import { describe, expect, it } from 'vitest';
import { featuredChannels, seriesBanners, slideFields, trackWidth } from './recommend';

describe('the explore screen’s blocks', () => {
  // The record has no subtitle, and the field still comes out as an empty string, so the template
  // has a value to fill in.
  it('a slide is the preview of its cover, its link and its texts, escaped', () => {
    expect(
      slideFields({
        cover: { cover: 'http://img.test/cover/a-thumb' },
        title: '<b>热</b>',
        url: '/article/abc',
      }),
    ).toEqual({
      thumb: 'http://img.test/cover/a-preview',
      url: '/article/abc',
      title: '&lt;b&gt;热&lt;/b&gt;',
      subtitle: '',
    });
    // A link with a script scheme is replaced by the root path.
    expect(slideFields({ url: 'javascript:alert(1)' }).url).toBe('/');
  });

  // The width is 216 * n + 16, so one banner gives 232 and an empty strip still keeps its closing
  // gap of 16.
  it.each([
    [0, 16],
    [1, 232],
    [3, 664],
  ])('the track of %i series is %i px wide', (n, width) => expect(trackWidth(n)).toBe(width));

  // Tags are stripped from the names rather than escaped, so '<b>专题</b>1' becomes '专题1'; the
  // fourth topic is cut off.
  it('the strip takes the first three series, named without markup', () => {
    const topics = [1, 2, 3, 4].map((tid) => ({
      tid,
      topicName: `<b>专题</b>${tid}`,
      topicCover: `http://img.test/topic/t${tid}-preview`,
    }));
    const banners = seriesBanners(topics, '<a href="/series/[tid]" data-src="[thumb]">[name]</a>');
    expect(banners).toEqual([
      '<a href="/series/1" data-src="http://img.test/topic/t1-preview">专题1</a>',
      '<a href="/series/2" data-src="http://img.test/topic/t2-preview">专题2</a>',
      '<a href="/series/3" data-src="http://img.test/topic/t3-preview">专题3</a>',
    ]);
  });

  // The result follows the fixed featured order, not the list's. The lower-case 'voice' does not
  // match 'Voice' and is skipped, and News is left out because it is not featured.
  it('the featured channels come in their order, a missing one skipped, names matched exactly', () => {
    const list = ['Broadcast', 'News', 'voice', 'Sakuga', 'Mechanism', 'Interview'].map(
      (channelName, i) => ({ channelId: i + 1, channelName, desc: '' }),
    );
    expect(featuredChannels(list).map((channel) => channel.channelName)).toEqual([
      'Mechanism',
      'Sakuga',
      'Interview',
      'Broadcast',
    ]);
  });
});
