/*
 * Drives the two favourites screens, the folder of series and the list of articles, through a
 * started client whose requests are answered by hand. Each test opens a screen with its first
 * page, then scrolls, leaves or taps, and compares the rows shown with the requests sent. Replies
 * are picked by their place in the order of requests, so an extra or missing request shows up as a
 * failure. The removal tests replace the confirmation question with a settled promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, until, type TestClient } from '../test/app';
import { flush } from '../test/promise';

let client: TestClient;
const list = (id: string) => document.getElementById(`list-${id}`)!;
/**
 * A favourite gives its id and title, any other child just its text: `['2', '系列2']` beside
 * `['尚无数据']`. Headings and closing notes are thus compared in their order among the items.
 */
const rows = (id: string) =>
  Array.from(list(id).children, (child) =>
    child.matches('.item-favor')
      ? [(child as HTMLElement).dataset.id, child.querySelector('.title-favor')!.textContent]
      : [child.textContent],
  );
const item = (id: string, key: string) =>
  list(id).querySelector<HTMLElement>(`.item-favor[data-id="${key}"]`)!;
/**
 * The page numbers asked for, oldest request first, as strings because they are read from the
 * query.
 */
const pagesOf = (path: string) =>
  client.net.to(path).map((sent) => sent.url.searchParams.get('pageNo'));
/**
 * Read as HTML, so a line break in a message appears as `<br>`.
 */
const toasts = () =>
  Array.from(document.querySelectorAll('#layer-info .item'), (el) => el.innerHTML);

/**
 * The names carry markup on purpose: `<b>系列</b>2` has to appear as 系列2. Called without ids it
 * gives an empty page, which is how the end of a list is answered.
 */
const topics = (...tids: number[]) => ({
  page: {
    list: tids.map((tid) => ({ tid, topicName: `<b>系列</b>${tid}`, topicCover: `/t${tid}` })),
  },
});
const articles = (...aids: string[]) => ({
  page: { list: aids.map((aid) => ({ aid, title: `文章${aid}`, cover: { cover: `/c/${aid}` } })) },
});

/** A logged-in user with an avatar, on the screen of the path, its first page answered. */
async function open(path: string, first: unknown) {
  // Starts on a neutral screen so that the login cookie and the user are in place before the
  // favourites screen is entered and asks for its first page.
  client = await startApp({ path: '/blank' });
  document.cookie = 'isLogin=true; path=/';
  client.app.user.set({ uid: 'u1', avatar: 'http://img.test/avatar/3.png' });
  const api = path.endsWith('article') ? '/member/fav' : '/member/fav/topic';
  await client.go(path);
  // The latest request to that address is the one the screen has just sent; a test goes on only
  // once its reply has been taken in.
  await client.net.to(api).at(-1)!.reply(first);
}

// Puts the real `confirm` back, so one test's answer does not carry over to the next.
afterEach(() => vi.restoreAllMocks());

describe('the favourites folder', () => {
  it('heads the favourite series with the entry to the articles, names without markup', async () => {
    await open('/user/favorite', topics(2, 5));
    expect(rows('favorite')).toEqual([
      ['0', '我收藏的文章'],
      ['我收藏的专题'],
      ['2', '系列2'],
      ['5', '系列5'],
    ]);
    // Id 0 marks the entry to the articles, not a series, so it links to the article screen where
    // id 2 links to `/series/2`.
    const head = item('favorite', '0');
    expect(head.getAttribute('href')).toBe('/user/favorite/article');
    expect(head.querySelector('.subtitle-favor')!.textContent).toBe('我的收藏夹');
    expect(head.querySelector<HTMLElement>('.thumb-favor')!.style.backgroundImage).toContain(
      'http://img.test/avatar/3.png',
    );
    expect(item('favorite', '2').getAttribute('href')).toBe('/series/2');
  });

  it('without favourite series shows the entry and 尚无数据 under the name of their list, and asks no more', async () => {
    await open('/user/favorite', topics());
    expect(rows('favorite')).toEqual([['0', '我收藏的文章'], ['我收藏的专题'], ['尚无数据']]);
    // Reaching the bottom is announced by hand, since nothing scrolls in jsdom. An empty first
    // page has already ended the list, so no request for page 2 may follow.
    list('favorite').dispatchEvent(new CustomEvent('event-bottom'));
    expect(pagesOf('/member/fav/topic')).toEqual(['1']);
  });

  it('ends with 下面没有啦 at the first empty page after the first', async () => {
    await open('/user/favorite', topics(1));
    list('favorite').dispatchEvent(new CustomEvent('event-bottom'));
    // Index 1 is the request for page 2. Its empty answer ends the list, and the second bottom
    // event must leave the pages asked at 1 and 2.
    await client.net.to('/member/fav/topic')[1]!.reply(topics());
    expect(rows('favorite').at(-1)).toEqual(['下面没有啦']);
    list('favorite').dispatchEvent(new CustomEvent('event-bottom'));
    expect(pagesOf('/member/fav/topic')).toEqual(['1', '2']);
  });
});

describe('the favourite articles', () => {
  it('without any show only 尚无数据', async () => {
    await open('/user/favorite/article', articles());
    // Unlike the folder, this list has no fixed entry or heading, so the note stands alone.
    expect(rows('favoriteArticle')).toEqual([['尚无数据']]);
  });

  it('keep their pages on a return, and start again after a change of the favourites', async () => {
    await open('/user/favorite/article', articles('a1', 'a2'));
    await client.go('/blank');
    await client.go('/user/favorite/article');
    // the return asks for the next page; the ones shown stay
    expect(pagesOf('/member/fav')).toEqual(['1', '2']);
    expect(rows('favoriteArticle')).toEqual([
      ['a1', '文章a1'],
      ['a2', '文章a2'],
    ]);
    // Not awaited, and its request gets no answer here: the call alone has to mark the list as
    // changed. The empty catch keeps a rejection from failing the test as unhandled.
    client.app.favor.add('article', 'a9').catch(() => {});
    await client.go('/blank');
    await client.go('/user/favorite/article');
    // Entering the screen uses up the mark. Were it left set, the next entry would empty the list
    // once more.
    expect(client.app.status.isFavorArticleChanged).toBe(false);
    expect(rows('favoriteArticle')).toEqual([]);
    // the page that was on its way belongs to the list before the change
    await client.net.to('/member/fav')[1]!.reply(articles('a3'));
    await until(() => client.net.to('/member/fav').length === 3, 'the first page again');
    await client.net.to('/member/fav')[2]!.reply(articles('a9'));
    expect(rows('favoriteArticle')).toEqual([['a9', '文章a9']]);
    // Page 1 on opening, page 2 on the first return, then page 1 again after the change. The late
    // answer with a3 added no row.
    expect(pagesOf('/member/fav')).toEqual(['1', '2', '1']);
  });
});

describe('removing a favourite', () => {
  // Bubbling lets a listener on an ancestor receive the tap, and being cancelable lets it stop the
  // item's link from being followed.
  const tap = (el: HTMLElement) =>
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  const deleteButton = (id: string) =>
    document.getElementById(id)!.querySelector<HTMLElement>('.btn-delete')!;

  it('in delete mode a tap asks, sends the removal and takes the item out', async () => {
    await open('/user/favorite/article', articles('a1', 'a2'));
    // A resolved promise stands for the user's yes, a rejected one for a cancelled question.
    const confirm = vi.spyOn(client.app, 'confirm').mockResolvedValue();
    deleteButton('favoriteArticle').click();
    expect(toasts()).toEqual(['进入删除模式<br>点击收藏项目即可进行删除操作']);
    expect(deleteButton('favoriteArticle').classList.contains('status-active')).toBe(true);
    tap(item('favoriteArticle', 'a1'));
    expect(client.app.router.page).toBe('favoriteArticle');
    // The request goes out only after the promise of the question has settled, which is later than
    // the tap itself.
    await until(() => client.net.to('/member/fav/a1/remove').length === 1, 'the removal');
    expect(confirm).toHaveBeenCalledWith({ title: '取消收藏', message: '是否确认删除该收藏？' });
    // jsdom plays no animations, so their end is sent by hand; the row leaves the list on that
    // event.
    item('favoriteArticle', 'a1').dispatchEvent(new Event('animationend'));
    expect(rows('favoriteArticle')).toEqual([['a2', '文章a2']]);
    deleteButton('favoriteArticle').click();
    expect(toasts().at(-1)).toBe('退出删除模式');
  });

  it('a cancelled question keeps the favourite', async () => {
    await open('/user/favorite/article', articles('a1'));
    const confirm = vi.spyOn(client.app, 'confirm').mockRejectedValue(new Error());
    deleteButton('favoriteArticle').click();
    tap(item('favoriteArticle', 'a1'));
    await until(() => confirm.mock.calls.length === 1, 'the question');
    // Lets the steps waiting on the rejected promise run first. Without it, a removal sent by
    // mistake could come after the check and go unnoticed.
    await flush();
    expect(client.net.to(/remove$/)).toEqual([]);
    expect(rows('favoriteArticle')).toHaveLength(1);
  });

  it('the folder entry to the articles cannot be removed, by a tap or by a long press', async () => {
    await open('/user/favorite', topics(3));
    const confirm = vi.spyOn(client.app, 'confirm').mockResolvedValue();
    deleteButton('favorite').click();
    tap(item('favorite', '0'));
    expect(toasts().at(-1)).toBe('不能删除的系统保留项');
    expect(item('favorite', '0').classList.contains('shake')).toBe(true);
    // The fake clock has to be in place before the touch starts, or the press would be timed by
    // the real one. Half a second is enough for a long press, as the next test shows.
    vi.useFakeTimers();
    item('favorite', '0').dispatchEvent(new Event('touchstart', { bubbles: true }));
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    // Covers both the tap and the press, since the spy was set before either.
    expect(confirm).not.toHaveBeenCalled();
  });

  it('a long press asks in either mode; the tap that ends it follows nothing', async () => {
    await open('/user/favorite', topics(3));
    vi.spyOn(client.app, 'confirm').mockResolvedValue();
    vi.useFakeTimers();
    // Delete mode was never switched on here, so the question comes from the press alone.
    item('favorite', '3').dispatchEvent(new Event('touchstart', { bubbles: true }));
    vi.advanceTimersByTime(500);
    // The real clock returns before the wait below, which could otherwise stand still on faked
    // timers.
    vi.useRealTimers();
    tap(item('favorite', '3'));
    await until(() => client.net.to('/member/fav/topic/3/remove').length === 1, 'the removal');
    // The item is a link to `/series/3`; still being on the folder shows that the tap ending the
    // press was swallowed.
    expect(client.app.router.page).toBe('favorite');
  });

  it('outside delete mode a tap opens the favourite, and leaving ends delete mode', async () => {
    await open('/user/favorite', topics(3));
    deleteButton('favorite').click();
    await client.go('/blank');
    await client.go('/user/favorite');
    // Delete mode was on when the screen was left. If it had survived the return, the tap below
    // would ask for a removal instead of opening the series.
    expect(deleteButton('favorite').classList.contains('status-active')).toBe(false);
    tap(item('favorite', '3'));
    // the series screen is another's; the router's log tells where the tap led
    await until(
      () => client.log.lines.some((line) => line.text.endsWith('favorite -> list </series/3>')),
      'the way to the series',
    );
  });
});
