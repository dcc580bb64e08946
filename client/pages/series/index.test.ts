/*
 * Runs the series index in a started application, answers its `/topic` requests by hand and reads
 * the outcome from the document. Replies are awaited in the order the requests went out, since
 * each later request follows an entry or a bottom signal that comes after the earlier page was
 * drawn. `series` makes the records that fill the pages.
 */
import { describe, expect, it } from 'vitest';
import { startApp, TEST_NOW } from '../../test/app';

/**
 * `series(11, 2)` gives the records 11 and 12; the number goes into the id, the names and the
 * article, so a card can be traced back to its record.
 */
const series = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    tid: from + i,
    topicName: `专题${from + i}`,
    topicCover: `http://img.test/topic/t${from + i}-preview`,
    lastUpdateDate: new Date(TEST_NOW).toISOString(),
    lastUpdateArticle: {
      aid: `a${from + i}`,
      title: `文章${from + i}`,
      author: '作者',
      channel: { channelId: 2, channelName: 'Interview' },
    },
  }));

describe('the series index', () => {
  it('grows by one page per entry and per bottom signal, and ends with 下面没有啦', async () => {
    const { net, go } = await startApp({ path: '/series' });
    const requests = () => net.to('/topic');
    await requests()[0]!.reply({ page: { list: series(1, 10) } });
    const cards = () => Array.from(document.querySelectorAll('#list-series .item-series'));
    expect(cards()).toHaveLength(10);
    const first = cards()[0]!;
    expect(first.querySelector('.banner-series')!.getAttribute('href')).toBe('/series/1');
    expect(first.querySelector('.name-series')!.textContent).toBe('专题1');
    expect(first.querySelector('.latest-series')!.textContent).toBe('最近更新：文章1');
    expect(first.querySelector('.date-series')!.textContent).toMatch(
      /^(\d+(小时|分钟)前|刚刚|今天)$/,
    );
    expect(first.querySelector('.channel-series')!.getAttribute('href')).toBe('/channel/2');

    // Coming back asks for page 2. Its two records do not end the list: the bottom signal still
    // sends for page 3, and that empty page ends it at 10 + 2 cards.
    await go('/blank');
    await go('/series');
    await requests()[1]!.reply({ page: { list: series(11, 2) } });
    document.getElementById('list-series')!.dispatchEvent(new CustomEvent('event-bottom'));
    await requests()[2]!.reply({ page: { list: [] } });
    expect(requests().map((sent) => sent.url.searchParams.get('pageNo'))).toEqual(['1', '2', '3']);
    expect(cards()).toHaveLength(12);
    expect(document.getElementById('list-series')!.lastElementChild!.textContent).toBe(
      '下面没有啦',
    );
    // After the end line a new entry sends nothing, so the count stays at three.
    await go('/blank');
    await go('/series');
    expect(requests()).toHaveLength(3);
  });

  it('an index without series reads 尚无数据', async () => {
    const { net } = await startApp({ path: '/series' });
    await net.to('/topic')[0]!.reply({ page: { list: [] } });
    expect(document.getElementById('list-series')!.textContent).toBe('尚无数据');
  });
});
