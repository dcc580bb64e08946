/*
 * Runs the list screen inside a started application whose requests are recorded and mostly
 * answered by hand, so a test decides when each page or favourite state arrives. Each group of
 * tests enters through a path, answers the open requests, and then reads the document, the page
 * record or the requests sent. The helpers look up the current client and document when called,
 * because a new application replaces them for every test. Requests are picked by position, so
 * their order matters throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageData } from '../../core/page';
import { startApp, until, type TestClient } from '../../test/app';
import { settle, type Sent } from '../../test/network';
import type { ListPage } from './index';

let client: TestClient;
const page = () => document.getElementById('list')!;
const data = () => client.app.model.page('list').data as PageData & ListPage;
const barTitle = () => page().querySelector('.bar .title')!.textContent;
const rows = () => Array.from(page().querySelectorAll('.item-list'));
const cover = () => page().querySelector<HTMLElement>('.cover-list')!;
const button = (name: string) => page().querySelector<HTMLElement>(`.bar .btn-${name}`)!;
const toasts = () =>
  Array.from(document.querySelectorAll('#layer-info .item'), (item) => item.textContent);
const tap = (el: Element) =>
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

/**
 * Drops a leading /api only where another slash follows, so /api/channel/3 and /channel/3 both
 * read as /channel/3.
 */
const pathOf = (sent: Sent) => sent.url.pathname.replace(/^\/api(?=\/)/, '');
/**
 * A series asks for its favourite state before its first page. Leaving those requests out keeps
 * pages()[0] the first page for every kind of group.
 */
const pages = () => client.net.sent.filter((sent) => !/\/stat$/.test(sent.url.pathname));
const pageNo = (sent: Sent) => sent.url.searchParams.get('pageNo');

/**
 * The second argument continues the numbering: summaries(20) ends at a19 and summaries(1, 20)
 * gives a20, so rows of different pages never share an id.
 */
const summaries = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    aid: `a${from + i}`,
    title: `文章${from + i}`,
    subtitle: '副题',
    cover: { cover: `http://img.test/cover/a${from + i}-thumb` },
  }));

const channelPage = (list: object[]) => ({
  channel: { channelId: 3, channelName: 'Light Novel', desc: '轻小说' },
  page: { pageNo: 1, pageSize: 20, list },
});

const seriesPage = (list: object[], name = '<b>制作现场</b>探访') => ({
  topic: { tid: 12, topicName: name, topicCover: 'http://img.test/topic/t12-preview' },
  page: { pageNo: 1, pageSize: 20, list },
});

/** Comes back to a list from another screen. */
async function enterAgain(path: string) {
  // The detour makes the list screen leave, which puts status-blank back on it, so the next entry
  // has to decide again whether to show what it holds or to ask.
  await client.go('/blank');
  await client.go(path);
}

afterEach(() => vi.restoreAllMocks());

describe('a channel', () => {
  beforeEach(async () => {
    client = await startApp({ path: '/channel/3' });
  });

  it('asks for its first page and shows its name, its band and its articles', async () => {
    // The screen stays blank until fillList finds the page number above 1, which happens once the
    // first page is in.
    expect(page().classList.contains('status-blank')).toBe(true);
    await pages()[0]!.reply(channelPage(summaries(2)));
    expect(pathOf(pages()[0]!)).toBe('/channel/3');
    expect(pageNo(pages()[0]!)).toBe('1');
    expect(barTitle()).toBe('Light Novel');
    expect(document.title).toBe('Light Novel - Orvane');
    expect(cover().classList.contains('hidden')).toBe(false);
    expect(cover().querySelector('.icon-light-novel-channel')).not.toBeNull();
    expect(cover().querySelector<HTMLElement>('.band-channel')!.style.backgroundImage).toContain(
      '/channel/light-novel.jpg',
    );
    expect(rows().map((row) => row.getAttribute('href'))).toEqual(['/article/a0', '/article/a1']);
    expect(page().classList.contains('status-blank')).toBe(false);
    expect(button('share').classList.contains('hidden')).toBe(true);
    expect(button('favor').classList.contains('hidden')).toBe(true);
    // checkHeader returns before the favourite request unless the group is a series.
    expect(client.net.to(/\/stat$/)).toHaveLength(0);
    // The id is the text taken from the path, not the number channelId in the answer.
    expect(data().extra).toMatchObject({ id: '3', title: 'Light Novel' });
    expect(data().extra!.preview).toMatch(/\/share\/qrcode\.jpg$/);
  });

  it('pages on at the bottom and ends with 下面没有啦, asking no more', async () => {
    await pages()[0]!.reply(channelPage(summaries(20)));
    // Not awaited, since the page it asks for is answered only on the next line.
    void data().fillList();
    await pages()[1]!.reply(channelPage(summaries(1, 20)));
    void data().fillList();
    await pages()[2]!.reply(channelPage([]));
    // The empty third page has ended the list, so this fourth call sends nothing. The rows stay at
    // 20 + 1 + 0 = 21.
    await data().fillList();
    expect(pages().map(pageNo)).toEqual(['1', '2', '3']);
    expect(rows()).toHaveLength(21);
    expect(page().querySelector('#list-list')!.lastElementChild!.textContent).toBe('下面没有啦');
    // the band was drawn once, for the first page
    expect(cover().querySelectorAll('.band-channel')).toHaveLength(1);
  });

  it('a failed page toasts, keeps its number and is asked again on the next entry', async () => {
    await pages()[0]!.fail();
    expect(toasts()).toEqual(['与服务器通信失败']);
    // The key channel:3 equals the last one, so fill skips the reset. It asks again only because
    // the failed request left the page number at 1.
    await enterAgain('/channel/3');
    expect(pages().map(pageNo)).toEqual(['1', '1']);
  });
});

describe('a tag', () => {
  it('asks with the markup characters as references, "&" unchanged, and shows no cover', async () => {
    // The screen works on the decoded name: groupId rewrites the angle brackets and the quote but
    // keeps the ampersand, and requestOf then encodes the result once.
    client = await startApp({ path: `/tag/${encodeURIComponent('<限定>&"')}` });
    expect(pathOf(pages()[0]!)).toBe(`/tagName/${encodeURIComponent('&lt;限定&gt;&&quot;')}`);
    await pages()[0]!.reply({ tag: { tagId: 1, tagName: '限定' }, page: { list: [] } });
    expect(cover().classList.contains('hidden')).toBe(true);
    // A group empty from its first page gets its own text, different from the one that ends a list
    // with rows.
    expect(page().querySelector('#list-list')!.textContent).toBe('尚无数据');
    expect(button('favor').classList.contains('hidden')).toBe(true);
  });
});

describe('a series', () => {
  beforeEach(async () => {
    client = await startApp({ path: '/series/12' });
  });
  const stat = () => client.net.to('/topic/12/stat');

  it('shows its 16:9 band, its name without markup, and the share and favourite buttons', async () => {
    // This answer touches only the favourite button, so it may come before the page that fills the
    // rest of the screen.
    await stat()[0]!.reply({ isFavorite: true });
    await pages()[0]!.reply(seriesPage(summaries(1)));
    expect(barTitle()).toBe('制作现场探访');
    expect(cover().classList.contains('series-cover')).toBe(true);
    expect(cover().style.backgroundImage).toContain('http://img.test/topic/t12-preview');
    expect(button('share').classList.contains('hidden')).toBe(false);
    expect(button('favor').classList.contains('status-active')).toBe(true);
    expect(button('favor').getAttribute('aria-pressed')).toBe('true');
  });

  it('kept again by the same path, another series starts afresh with its title cleared', async () => {
    // Two answered pages move the page number past 1, so coming back to series:12 only uncovers
    // the 20 + 20 rows and sends nothing. The key series:7 differs, which clears the title and
    // rows and starts again at page 1; that request is the third, at index 2.
    await stat()[0]!.reply({ isFavorite: false });
    await pages()[0]!.reply(seriesPage(summaries(20)));
    void data().fillList();
    await pages()[1]!.reply(seriesPage(summaries(20, 20)));
    await enterAgain('/series/12');
    expect(pages()).toHaveLength(2);
    expect(rows()).toHaveLength(40);
    expect(page().classList.contains('status-blank')).toBe(false);

    await enterAgain('/series/7');
    expect(barTitle()).toBe('');
    expect(rows()).toHaveLength(0);
    expect(pathOf(pages()[2]!)).toBe('/topic/7');
    expect(pageNo(pages()[2]!)).toBe('1');
    expect(client.net.to('/topic/7/stat')).toHaveLength(1);
  });

  it('a page of the series left meanwhile does not show in the next one', async () => {
    await client.go('/blank');
    await client.go('/series/7');
    // This answers the request of series 12 while series 7 is the group entered. The wait below
    // lets the page of series 7 be asked for only after that late answer, whose title and row must
    // be gone from the result.
    await pages()[0]!.reply(seriesPage(summaries(1), '旧专题'));
    await until(() => pages().length === 2, 'the page of the series shown');
    await pages()[1]!.reply(seriesPage(summaries(1, 50), '新专题'));
    expect(barTitle()).toBe('新专题');
    expect(rows().map((row) => row.getAttribute('href'))).toEqual(['/article/a50']);
  });

  it('is kept as a favourite and let go, which the favourites list is told', async () => {
    // favor checks connection and login before it changes the button, so the test has to count as
    // logged in first.
    client.app.cookie!.set('isLogin', 'true');
    await stat()[0]!.reply({ isFavorite: false });
    // Both answers are prepared in advance, so the requests complete without a reply by hand.
    client.net.answer('/member/fav/topic/12', {}).answer('/member/fav/topic/12/remove', {});
    tap(button('favor'));
    // The button changes within the tap itself, before the service has answered.
    expect(button('favor').classList.contains('status-active')).toBe(true);
    expect(client.app.status.isFavorSeriesChanged).toBe(true);
    // Lowered by hand so that the second check can pass only if the removal raises it again.
    client.app.status.isFavorSeriesChanged = false;
    // The addition must be finished before the next tap, or favor would still find the series busy
    // and ignore it.
    await settle();
    tap(button('favor'));
    await until(() => client.net.to('/member/fav/topic/12/remove').length === 1, 'the removal');
    expect(button('favor').classList.contains('status-active')).toBe(false);
    expect(client.app.status.isFavorSeriesChanged).toBe(true);
    expect(toasts()).toEqual(['添加收藏', '取消收藏']);
  });

  it('takes no second tap while the first one is on its way', async () => {
    client.app.cookie!.set('isLogin', 'true');
    await stat()[0]!.reply({ isFavorite: false });
    tap(button('favor'));
    // The button already looks active after the first tap. Without the busy check this one would
    // read that state and send a removal.
    tap(button('favor'));
    const [added] = client.net.to('/member/fav/topic/12');
    expect(client.net.to('/member/fav/topic/12/remove')).toHaveLength(0);
    await added!.reply({});
    expect(button('favor').classList.contains('status-active')).toBe(true);
    expect(toasts()).toEqual(['添加收藏']);
    expect(client.net.to('/member/fav/topic/12')).toHaveLength(1);
  });

  it('a refused favourite gives the heart back its state', async () => {
    client.app.cookie!.set('isLogin', 'true');
    await stat()[0]!.reply({ isFavorite: false });
    // A refusal is an answer with a message in place of data. favor has switched the button on by
    // then, and its failure handler puts back the state from before the tap.
    client.net.answer('/member/fav/topic/12', null, '专题不存在');
    tap(button('favor'));
    await until(() => toasts().includes('专题不存在'), 'the refusal');
    expect(button('favor').classList.contains('status-active')).toBe(false);
  });

  it('shares the series with its name and its link on the mobile web host', async () => {
    await stat()[0]!.reply({ isFavorite: false });
    await pages()[0]!.reply(seriesPage(summaries(1)));
    const show = vi.spyOn(client.app.share, 'show').mockResolvedValue('');
    tap(button('share'));
    // The title comes from the record filled by the first page, already without markup. The link
    // uses /topic/, although the screen's own path is /series/.
    expect(show).toHaveBeenCalledWith('series', {
      id: '12',
      img: `${client.app.path.img}/share/qrcode.jpg`,
      msg: 'Orvane这个专题可真有料！你也快来看看！',
      title: '制作现场探访',
      msgWeibo: '分享专题《制作现场探访》，来自讲道理的动漫媒体#Orvane#。',
      url: `${client.app.path.home}/topic/12`,
    });
  });
});
