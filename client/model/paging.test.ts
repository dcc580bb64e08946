/*
 * Runs `Paging` against a fake network and checks two things: the page numbers it asks for and the
 * texts left in its list. A test either holds a request and answers it by hand, which lets it act
 * while a page is on its way, or sets a standing answer for a path before filling. The first block
 * uses plain pages of titled entries; the second replaces how entries, markers and answers are
 * handled. The app has to be started first, because the list element goes into the current
 * screen's content.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from '../app';
import { startApp } from '../test/app';
import type { FakeNetwork } from '../test/network';
import { Paging } from './paging';
import { currentContent } from './stage';

type Entry = { title: string };
const page = (titles: string[]) => ({ page: { list: titles.map((title) => ({ title })) } });

describe('the paging protocol', () => {
  let app: App;
  let net: FakeNetwork;
  let paging: Paging<Entry>;

  beforeEach(async () => {
    ({ app, net } = await startApp({ path: '/blank' }));
    const el = document.createElement('div');
    el.id = 'list-blank';
    currentContent()!.append(el);
    paging = new Paging<Entry>({
      element: el,
      path: '/channel/3',
      query: () => ({ order: 'new' }),
      item: (entry) => `<p>${entry.title}</p>`,
    });
  });

  const texts = () => Array.from(paging.list.element.children, (child) => child.textContent);
  // Search parameters come back as strings, hence '1' rather than 1 in the expectations.
  const requests = () =>
    net.to('/channel/3').map((sent) => Object.fromEntries(sent.url.searchParams));
  const toasts = () =>
    Array.from(document.querySelectorAll('#layer-info .item'), (item) => item.textContent);

  /** Fills once, answering the page request as the test says. */
  const fill = async (answer: (request: FakeNetwork['sent'][number]) => Promise<void>) => {
    // Not awaited yet: the fill settles only after its request is answered, so awaiting it here
    // would hang. The request has to be sent within the call itself, since the next line picks up
    // the last one sent.
    const filled = paging.fill();
    const sent = net.sent.at(-1)!;
    await answer(sent);
    await filled;
  };

  it('asks for page after page and ends with the end marker', async () => {
    await fill((sent) => sent.reply(page(['a', 'b'])));
    await fill((sent) => sent.reply(page([])));
    expect(requests()).toEqual([
      { order: 'new', pageNo: '1' },
      { order: 'new', pageNo: '2' },
    ]);
    expect(texts()).toEqual(['a', 'b', '下面没有啦']);
    expect(paging.list.element.lastElementChild!.classList.contains('alert-end')).toBe(true);
    // The empty page 2 ended the paging, so a third fill resolves without a request and the count
    // stays at 2.
    await paging.fill();
    expect(requests()).toHaveLength(2);
  });

  it('an empty first page shows the no-data marker and asks for nothing more', async () => {
    await fill((sent) => sent.reply(page([])));
    await paging.fill();
    expect(texts()).toEqual(['尚无数据']);
    expect(paging.list.element.firstElementChild!.classList.contains('alert-empty')).toBe(true);
    expect(requests()).toHaveLength(1);
  });

  it('a failed page keeps the page number, toasts the message and is asked again next time', async () => {
    // The helper awaits the fill, so this also shows that a failed page resolves the fill rather
    // than rejecting it.
    await fill((sent) => sent.fail());
    expect(toasts()).toEqual(['与服务器通信失败']);
    await fill((sent) => sent.reply(page(['a'])));
    expect(requests().map((query) => query.pageNo)).toEqual(['1', '1']);
    // `pageNo` is the page to ask for next: it stayed 1 through the failure and moves to 2 once
    // page 1 has arrived.
    expect(paging.pageNo).toBe(2);
  });

  it('a failed page leaves a retry row that asks for the same page again on a tap', async () => {
    await fill((sent) => sent.reply(page(['a'])));
    await fill((sent) => sent.fail());
    expect(texts()).toEqual(['a', '与服务器通信失败，轻触重试']);
    paging.list.element.querySelector<HTMLElement>('.alert-retry')!.click();
    // The row goes as soon as it is tapped, before the repeated request has an answer.
    expect(texts()).toEqual(['a']);
    await vi.waitFor(() => expect(requests()).toHaveLength(3));
    await net.sent.at(-1)!.reply(page(['b']));
    await vi.waitFor(() => expect(texts()).toEqual(['a', 'b']));
    expect(requests().map((query) => query.pageNo)).toEqual(['1', '2', '2']);
  });

  it('a reset starts again from page 1 on an empty list', async () => {
    net.answer('/channel/3', page(['a']));
    await paging.fill();
    // Takes effect at once: the list is already empty on the next line, with no fill in between.
    paging.reset();
    expect(texts()).toEqual([]);
    await paging.fill();
    expect(requests().at(-1)!.pageNo).toBe('1');
    expect(texts()).toEqual(['a']);
  });

  it('drops a page that was on its way during a reset and asks for the first one', async () => {
    // a path whose answers the response cache does not keep, so every page goes to the network
    const own = new Paging<Entry>({
      element: paging.list.element,
      path: '/member/fav',
      item: (entry) => `<p>${entry.title}</p>`,
    });
    const sent = () => net.to('/member/fav');
    const first = own.fill();
    await sent()[0]!.reply(page(['a']));
    await first;
    // Page 2 is left unanswered here, so the reset happens while it is on its way.
    const late = own.fill();
    own.reset();
    // This resolves although page 2 is still out and no new page 1 has been answered; an await
    // that depended on either would never return.
    await own.fill();
    await sent()[1]!.reply(page(['old page 2']));
    await vi.waitFor(() => expect(sent()).toHaveLength(3));
    await sent()[2]!.reply(page(['new page 1']));
    // The fill begun for page 2 settles too, and its entries never reach the list: the requests
    // run 1, 2, 1 and only the new page 1 is shown.
    await late;
    expect(sent().map((request) => request.url.searchParams.get('pageNo'))).toEqual([
      '1',
      '2',
      '1',
    ]);
    expect(texts()).toEqual(['new page 1']);
    expect(own.pageNo).toBe(2);
  });

  it('asks for the next page when its list reaches the bottom', async () => {
    net.answer('/channel/3', page(['a']));
    // Sends by hand the event a list emits near its end. Nothing here calls `fill`, so the request
    // proves that the paging listens on its element.
    paging.list.element.dispatchEvent(new CustomEvent('event-bottom'));
    await vi.waitFor(() => expect(texts()).toEqual(['a']));
    expect(requests()).toEqual([{ order: 'new', pageNo: '1' }]);
  });

  it('takes its pages from a client of their own, the head items first on page 1 only', async () => {
    const el = paging.list.element;
    el.replaceChildren();
    const load = vi.fn((pageNo: number) =>
      app.get<{ page: { list: Entry[] } }>('/own', { pageNo }),
    );
    const own = new Paging<Entry>({
      element: el,
      load,
      item: (entry) => `<p>${entry.title}</p>`,
      head: () => ['<p>head</p>'],
    });
    net.answer('/own', page(['a']));
    await own.fill();
    net.answer('/own', page([]));
    await own.fill();
    expect(load.mock.calls.map(([pageNo]) => pageNo)).toEqual([1, 2]);
    expect(Array.from(el.children, (child) => child.textContent)).toEqual([
      'head',
      'a',
      '下面没有啦',
    ]);
    // The standing answer is still the empty page, so page 1 now has no entries. The head is
    // rendered again, yet does not count as data: the no-data marker follows it, not the end
    // marker.
    own.reset();
    await own.fill();
    expect(Array.from(el.children, (child) => child.textContent)).toEqual(['head', '尚无数据']);
  });
});

describe('a paging protocol of its own entries', () => {
  type Mixed = { lead?: string[]; page?: { list?: string[] } };

  it('takes its entries, its marker and each answer as the screen says', async () => {
    const { net } = await startApp({ path: '/blank' });
    const el = document.createElement('div');
    currentContent()!.append(el);
    const seen: number[] = [];
    const paging = new Paging<string, Mixed>({
      element: el,
      path: '/search/all',
      // An entry may render to nothing, which the second page below relies on.
      item: (entry) => (entry === 'none' ? '' : `<p>${entry}</p>`),
      // Both answers carry `lead`, but it is taken on page 1 only, so it appears once in the list.
      entries: (answer, pageNo) => [
        ...(pageNo === 1 ? (answer.lead ?? []) : []),
        ...(answer.page?.list ?? []),
      ],
      marker: (pageNo) => `<p>marker ${pageNo}</p>`,
      // Receives the number of the page just answered, not of the next one, hence 1 and 2.
      onPage: (_answer, pageNo) => seen.push(pageNo),
    });
    const texts = () => Array.from(el.children, (child) => child.textContent);
    net.answer('/search/all', { lead: ['lead'], page: { list: ['a', 'none'] } });
    await paging.fill();
    expect(texts()).toEqual(['lead', 'a']);
    // This page has one entry, but its markup is empty. That ends the paging just as a page
    // without entries would, and the screen's own marker is added with page number 2.
    net.answer('/search/all', { lead: ['lead'], page: { list: ['none'] } });
    await paging.fill();
    expect(texts()).toEqual(['lead', 'a', 'marker 2']);
    expect(seen).toEqual([1, 2]);
    expect(paging.isEnded).toBe(true);
  });
});
