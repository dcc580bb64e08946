/*
 * Exercises the bookstore screen through its markup and its requests: the carousel, the paged list
 * and the bookshelf button. `openStore` assigns the shared `client` and prepares the slide answer,
 * while the tests answer pages of `/book` themselves, as a rule before the next one is asked for.
 * Whatever depends on a loaded module or a deferred step is awaited with `until` or `settle`.
 */
import { describe, expect, it } from 'vitest';
import { dataOf, emit } from '../../core/dom';
import type { Lightbox } from '../../require/lightbox';
import { startApp, TEST_NOW, until, type TestClient } from '../../test/app';
import { settle } from '../../test/network';

/**
 * The angle brackets in the names are there for the escaping check.
 */
const books = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    bid: from + i,
    bookName: `书<${from + i}>`,
    bookCover: `http://img.test/img/poster/book${from + i}`,
    bookDesc: '简介',
    extra: { subtitle: '副标题', author: '作者', publishDate: '2018年5月' },
  }));
/**
 * One address of each kind `slideFields` meets: a path, a web address, and a script address that
 * has to become "/".
 */
const SLIDES = {
  slides: [
    { url: '/book/1/detail', cover: { url: 'http://img.test/img/banner/s1' } },
    { url: 'https://elsewhere.test/fair', cover: { url: 'http://img.test/img/banner/s2' } },
    { url: 'javascript:alert(1)', cover: { url: 'http://img.test/img/banner/s3' } },
  ],
};

let client: TestClient;
const list = () => document.getElementById('list-bookstore')!;
const pagesAsked = () => client.net.to('/book').map((sent) => sent.url.searchParams.get('pageNo'));
const answerPage = (list: unknown[]) => client.net.to('/book').at(-1)!.reply({ page: { list } });

async function openStore(shell: 'browser' | 'application' = 'browser') {
  // Starting on `/blank` leaves time to register the slide answer before the store is entered and
  // asks for it.
  client = await startApp({ shell, path: '/blank' });
  client.net.answer('/book/slide', SLIDES);
  await client.go('/bookstore');
}

describe('the bookstore', () => {
  it('plays the carousel of /book/slide while shown, started once, with addresses inside and outside', async () => {
    await openStore();
    await until(() => document.querySelectorAll('.slide-bookstore').length > 0, 'the slides');
    // The slice passes over the first slide element and takes the next three, which carry the
    // addresses in the order of SLIDES.
    const targets = Array.from(document.querySelectorAll('.content-lightbox .slide-bookstore'))
      .slice(1, 4)
      .map((slide) => slide.getAttribute('href'));
    expect(targets).toEqual(['/book/1/detail', 'https://elsewhere.test/fair', '/']);
    const carousel = document.getElementById('lightbox-bookstore')!;
    const lightbox = dataOf<{ lightbox?: Lightbox }>(carousel).lightbox!;
    await until(() => lightbox.isVisible === true, 'the carousel playing');
    await client.go('/blank');
    expect(lightbox.isVisible).toBe(false);
    await client.go('/bookstore');
    // `enter` checks the carousel through `app.next`, so it is not playing again the moment
    // navigation ends.
    await until(() => lightbox.isVisible === true, 'the carousel playing again');
    // `isFilled` stays set after the first entry, so coming back resumes the same carousel without
    // fetching its slides again.
    expect(client.net.to('/book/slide')).toHaveLength(1);
  });

  it('lists the books page by page, escaped, each leading to its detail', async () => {
    await openStore();
    expect(pagesAsked()).toEqual(['1']);
    await answerPage(books(1, 10));
    const items = list().querySelectorAll('.item-book');
    expect(items).toHaveLength(10);
    expect(items[0]!.getAttribute('href')).toBe('/book/1/detail');
    // innerHTML gives the serialised text, so `&lt;` shows that the bracket arrived as text and
    // opened no tag.
    expect(items[0]!.querySelector('.title-book')!.innerHTML).toBe('书&lt;1&gt;');
    expect(items[0]!.querySelector('img')!.getAttribute('src')).toBe(
      'http://img.test/img/poster/book1-thumb',
    );
    // Emitted by hand in place of scrolling to the end; the page number has already moved on to 2.
    emit(list(), 'event-bottom');
    expect(pagesAsked()).toEqual(['1', '2']);
    await answerPage(books(11, 2));
    emit(list(), 'event-bottom');
    await answerPage([]);
    expect(list().lastElementChild!.textContent).toBe('下面没有啦');
    // The empty third page ended the list, so neither this event nor the re-entry asks for page 4.
    // The 10 + 2 books stay, and the closing note is not counted as an `.item-book`.
    emit(list(), 'event-bottom');
    await client.go('/blank');
    await client.go('/bookstore');
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(list().querySelectorAll('.item-book')).toHaveLength(12);
  });

  it('with no books at all says so', async () => {
    await openStore();
    await answerPage([]);
    // An empty first page reads differently from the end of a list that has books.
    expect(list().textContent).toBe('尚无数据');
  });

  it('keeps the page number of a failed page, to ask for it again', async () => {
    await openStore();
    await client.net.to('/book').at(-1)!.fail();
    expect(document.querySelector('#layer-info')!.textContent).toContain('与服务器通信失败');
    // A failure leaves the list open and its number at 1, so the same page is requested again
    // instead of page 2 with a gap before it.
    emit(list(), 'event-bottom');
    expect(pagesAsked()).toEqual(['1', '1']);
  });

  it('in a browser the bookshelf button offers the application', async () => {
    await openStore();
    document.querySelector<HTMLElement>('#bookstore .btn-bookshelf')!.click();
    // `openShelf` needs both the application and a login; in a browser the missing application is
    // what gets offered, and the route stays as it was.
    await until(() => client.app.model.card('card-confirm')?.isVisible === true, 'the offer');
    expect(document.querySelector('#card-confirm .title')!.textContent).toBe('获取客户端');
    expect(client.app.router.page).toBe('bookstore');
  });

  it('in the application the bookshelf button needs a login, then opens the shelf', async () => {
    await openStore('application');
    const button = document.querySelector<HTMLElement>('#bookstore .btn-bookshelf')!;
    button.click();
    await until(() => client.app.model.card('card-confirm')?.isVisible === true, 'the offer');
    expect(document.querySelector('#card-confirm .title')!.textContent).toBe('身份认证');
    // Hidden by hand so the card from the first click is out of the way before the button is tried
    // again.
    client.app.model.card('card-confirm')!.hide();
    // From here `app.lack` finds nothing missing, and the same button changes the route.
    client.app.user.set({ uid: 'u1', token: 'tok', expire: TEST_NOW + 3.6e6 });
    button.click();
    await settle();
    expect(client.app.router.pathname).toBe('/user/bookshelf');
  });
});
