/*
 * Runs the bookshelf screen in a started application: a test navigates, answers the waiting
 * `/book/shelf` request by hand, then reads the list's markup. The helpers share `client`, so each
 * test has to assign it through `openShelf` or `startApp` before using them. Going to `/blank` and
 * back makes the screen's `enter` run again within the same run.
 */
import { describe, expect, it } from 'vitest';
import { startApp, TEST_NOW, type TestClient } from '../../test/app';

const books = (...bids: number[]) =>
  bids.map((bid) => ({
    bid,
    bookName: `书${bid}`,
    bookCover: `http://img.test/img/poster/book${bid}`,
    bookDesc: '简介',
    extra: { subtitle: '', author: '作者', publishDate: '2018年5月' },
  }));
const signedIn = (uid: string) => ({ uid, token: 'tok', expire: TEST_NOW + 3.6e6 });

let client: TestClient;
const list = () => document.getElementById('list-bookshelf')!;
const bids = () =>
  Array.from(list().querySelectorAll('.item-book'), (item) => item.getAttribute('href'));
const asked = () => client.net.to('/book/shelf').map((sent) => sent.url.searchParams.get('pageNo'));
/**
 * Replies to the latest shelf request; with no numbers given the page is empty, which ends the
 * list.
 */
const answer = (...bidList: number[]) =>
  client.net
    .to('/book/shelf')
    .at(-1)!
    .reply({ page: { list: books(...bidList) } });

/**
 * The user is stored before the application starts, so the first entry already finds a login.
 */
async function openShelf(uid = 'u1') {
  client = await startApp({
    shell: 'application',
    stored: { 'orvane::user': JSON.stringify(signedIn(uid)) },
  });
  await client.go('/user/bookshelf');
}

describe('the bookshelf', () => {
  it("lists the reader's books page by page and keeps them on the next entry", async () => {
    await openShelf();
    expect(document.querySelector('#bookshelf .bar .title')!.textContent).toBe('书架');
    await answer(3, 1);
    expect(bids()).toEqual(['/book/3/detail', '/book/1/detail']);
    await client.go('/blank');
    await client.go('/user/bookshelf');
    await answer();
    expect(asked()).toEqual(['1', '2']);
    expect(list().lastElementChild!.textContent).toBe('下面没有啦');
    await client.go('/blank');
    // The empty second page ended the list, so this third entry sends nothing.
    await client.go('/user/bookshelf');
    expect(asked()).toEqual(['1', '2']);
  });

  it('starts again from the first page after a purchase, to show the new book', async () => {
    await openShelf();
    await answer(3);
    await client.go('/blank');
    // Set by hand in place of a purchase; the next `fill` clears it and resets the paging, hence
    // page 1 twice.
    client.app.status.isBookshelfChanged = true;
    await client.go('/user/bookshelf');
    expect(asked()).toEqual(['1', '1']);
    await answer(2, 3);
    expect(bids()).toEqual(['/book/2/detail', '/book/3/detail']);
    expect(client.app.status.isBookshelfChanged).toBe(false);
  });

  it("never shows one reader's books to another", async () => {
    await openShelf('u1');
    await answer(3);
    await client.go('/blank');
    client.app.user.set(signedIn('u2'));
    await client.go('/user/bookshelf');
    // Checked before the reply: the changed owner empties the list at once, so u1's book is gone
    // even while u2's page is pending.
    expect(bids()).toEqual([]);
    await answer(5);
    expect(bids()).toEqual(['/book/5/detail']);
  });

  it('asks a visitor to sign in, without asking the service', async () => {
    // With nobody signed in the owner is "", which still differs from the initial undefined, so
    // the first entry draws the sign-in note and ends the paging.
    client = await startApp({ shell: 'application' });
    await client.go('/user/bookshelf');
    expect(list().textContent).toBe('请先行登录');
    expect(asked()).toEqual([]);
  });
});
