/*
 * Tests the bookstore, the shelf, the signed package address and the book proxy with requests
 * injected into one app. The helpers build on each other: get unwraps the envelope, pages collects
 * a paged list to its end, and openBook goes from a book's detail to its package. The proxy cases
 * need two books on the demo user's shelf, since they ask for a chapter of one under the id of the
 * other. The tests share one database, so the one that renames a table has to put it back.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { envelope, IDENTITY_FORMS, signIn, testApp, type SignedIn } from '../test/helpers.ts';
import { newcomer } from '../test/newcomer.ts';

interface Summary {
  bid: number;
  bookName: string;
  bookCover: string;
  bookDesc: string;
  extra: { subtitle: string; author: string; publishDate: string };
}
/**
 * The route divides the stored cents by 100 for price and leaves the discount unapplied. signature
 * is a ready query string for a buyer and the empty string for others.
 */
interface Detail {
  isBought: boolean;
  book: Summary & { price: number; discount: number; url: string; signature: string };
}
/**
 * source is a chapter's file name without its extension; the proxy tests add .html to it.
 */
interface Package {
  title: string;
  index: { chapter: string; source: string }[];
}

let app: FastifyInstance;

beforeAll(async () => {
  app = await testApp();
});

/**
 * Without a user the headers stay undefined and the request goes out as a guest's.
 */
async function get<T>(url: string, user?: SignedIn) {
  return envelope<T>(await app.inject({ url, headers: user?.headers }));
}

/**
 * Only an empty page ends the loop, so the route must answer an empty list past its end. With 23
 * books at 10 a page, pages 1 to 3 bring 10, 10 and 3, and page 4 stops it. The url must come
 * without a query of its own.
 */
async function pages(url: string, user?: SignedIn): Promise<Summary[]> {
  const list: Summary[] = [];
  for (let pageNo = 1; ; pageNo++) {
    const { success, data } = await get<{ page: { list: Summary[] } }>(
      `${url}?pageNo=${pageNo}`,
      user,
    );
    expect(success).toBe(true);
    if (data.page.list.length === 0) return list;
    list.push(...data.page.list);
  }
}

/** What the reader does: the detail, then the package at its signed address. */
async function openBook(bid: number, user: SignedIn) {
  const detail = (await get<Detail>(`/api/book/${bid}`, user)).data;
  // Only the path is used from here on, because inject hands the request straight to the app and
  // the host of the address plays no part.
  const source = new URL(detail.book.url);
  const pkg = await app.inject({ url: `${source.pathname}/package.json?${detail.book.signature}` });
  // The last segment of the path is the book's folder: a path ending in /content/books/k1 gives
  // k1. The proxy takes file addresses that start with this name.
  return { detail, relative: source.pathname.split('/').pop()!, pkg };
}

/**
 * The reader's identity travels in the fields uid and accessToken, not in headers. URLSearchParams
 * escapes the values, so an address with slashes or dots arrives whole as one parameter.
 */
function proxy(fields: Record<string, string>) {
  return app.inject({ url: `/api/book/proxy?${new URLSearchParams(fields)}` });
}

describe('bookstore', () => {
  it('pages through the books with their summaries', async () => {
    const books = await pages('/api/book');
    expect(books.length).toBeGreaterThan(5);
    // A bid that turned up on two pages would make the set smaller than the list.
    expect(new Set(books.map((b) => b.bid)).size).toBe(books.length);
    for (const book of books) {
      expect(book.bookName).toBeTruthy();
      // The cover must be an absolute address with no hyphen after /img/.
      expect(book.bookCover).toMatch(/^http:\/\/.+\/img\/[^-]+$/);
      expect(Object.keys(book.extra).sort()).toEqual(['author', 'publishDate', 'subtitle']);
    }
  });

  it('answers the slides with their links and pictures', async () => {
    const { data } = await get<{ slides: { url: string; cover: { url: string } }[] }>(
      '/api/book/slide',
    );
    expect(data.slides.length).toBeGreaterThan(0);
    expect(data.slides.some((s) => /^\/book\/\d+\/detail$/.test(s.url))).toBe(true);
    for (const slide of data.slides) expect(slide.cover.url).toMatch(/^http:\/\/.+\/img\//);
  });

  it('answers prices with and without a discount', async () => {
    const details = await Promise.all(
      (await pages('/api/book')).map(async (b) => (await get<Detail>(`/api/book/${b.bid}`)).data),
    );
    for (const { book, isBought } of details) {
      expect(isBought).toBe(false);
      expect(book.price).toBeGreaterThan(0);
      expect(book.discount).toBeGreaterThan(0);
      expect(book.discount).toBeLessThanOrEqual(1);
      // These requests are a guest's, so even the detail of an existing book must hold back the
      // signature.
      expect(book.signature).toBe('');
    }
    // The seeded books must include both kinds, one at the full price (discount 1) and one below
    // it; otherwise the range checks above would pass without covering a discount.
    expect(details.some((d) => d.book.discount === 1)).toBe(true);
    expect(details.some((d) => d.book.discount < 1)).toBe(true);
  });

  // 999 is a numeric id without a book and x1 is no number; both must come back as an envelope
  // with success false.
  it.each(['/api/book/999', '/api/book/x1'])('refuses %s', async (url) => {
    expect((await get(url)).success).toBe(false);
  });
});

describe.each(IDENTITY_FORMS)('shelf and reader signed in by %s', (identity) => {
  it('shelves the bought books, and opens their package at the signed address', async () => {
    const user = await signIn(app, identity, 'demo');
    const shelf = await pages('/api/book/shelf', user);
    expect(shelf.length).toBeGreaterThan(0);
    const { detail, pkg } = await openBook(shelf[0]!.bid, user);
    expect(detail.isBought).toBe(true);
    expect(pkg.statusCode).toBe(200);
    const contents = pkg.json() as Package;
    // The matching title shows that the signed address leads to this book's package and not to
    // another one.
    expect(contents.title).toBe(detail.book.bookName);
    expect(contents.index.length).toBeGreaterThan(0);
  });
});

describe('content host and book proxy', () => {
  it('serves a buyer the chapters and the pictures they name, at their announced size', async () => {
    const user = await signIn(app, 'app', 'demo');
    const bid = (await pages('/api/book/shelf', user))[0]!.bid;
    const { relative, pkg } = await openBook(bid, user);
    const entry = (pkg.json() as Package).index[0]!;
    // The token is taken from the x-token header, which is why these tests sign in with the app
    // form.
    const ask = (url: string) =>
      proxy({ url, bid: String(bid), uid: user.uid, accessToken: user.headers['x-token']! });

    const chapter = await ask(`${relative}/chapter/${entry.source}.html`);
    expect(chapter.statusCode).toBe(200);
    expect(chapter.headers['content-type']).toMatch(/^text\/html/);
    // The pattern leaves the two dots out of the captured path: a src of ../images/a.png with
    // data-size 640x480 gives /images/a.png, 640 and 480. As the chapter lies in the folder
    // chapter, the dots stand for the book's folder, so joining relative and the path gives the
    // address to ask for.
    const pictures = [...chapter.body.matchAll(/src="\.\.([^"]+)" data-size="(\d+)x(\d+)"/g)];
    expect(pictures.length).toBeGreaterThan(1);
    expect(chapter.body).toMatch(/<a href="https:[^"]+"><img src="\.\.\//);
    for (const [, path, width, height] of pictures) {
      const picture = await ask(`${relative}${path}`);
      expect(picture.headers['content-type']).toBe('image/png');
      // A PNG starts with 8 signature bytes, then the length and type of its header chunk, 4 bytes
      // each; width follows at byte 16 and height at byte 20, both big-endian.
      expect(picture.rawPayload.readUInt32BE(16)).toBe(Number(width));
      expect(picture.rawPayload.readUInt32BE(20)).toBe(Number(height));
    }
  });

  it('refuses what is not a file of that book, and readers who did not buy it', async () => {
    const owner = await signIn(app, 'app', 'demo');
    const [mine, other] = await pages('/api/book/shelf', owner);
    const { relative, pkg } = await openBook(mine!.bid, owner);
    const { relative: otherRelative } = await openBook(other!.bid, owner);
    const chapter = `${relative}/chapter/${(pkg.json() as Package).index[0]!.source}.html`;
    const stranger = await newcomer(app, 1);
    const as = (user: SignedIn) => ({ uid: user.uid, accessToken: user.headers['x-token']! });
    // Each case pairs the fields with the status expected: 403 for a signed-in reader without the
    // book, 401 for a missing or wrong token, 404 for a file or book that is not there, 400 for an
    // address or id of the wrong form. The owner has bought both books, yet a chapter of the other
    // one under this bid is a 404, as folder and bid must belong together.
    const cases: [Record<string, string>, number][] = [
      [{ url: chapter, bid: String(mine!.bid), ...as(stranger) }, 403],
      [{ url: chapter, bid: String(mine!.bid) }, 401],
      [{ url: chapter, bid: String(mine!.bid), uid: owner.uid, accessToken: 'forged' }, 401],
      [{ url: `${otherRelative}/chapter/c1.html`, bid: String(mine!.bid), ...as(owner) }, 404],
      [{ url: `${relative}/chapter/c99.html`, bid: String(mine!.bid), ...as(owner) }, 404],
      [{ url: `${relative}/images/nothere.png`, bid: String(mine!.bid), ...as(owner) }, 404],
      [
        { url: `${relative}/chapter/../../package.json`, bid: String(mine!.bid), ...as(owner) },
        400,
      ],
      [{ url: '/etc/passwd', bid: String(mine!.bid), ...as(owner) }, 400],
      [{ url: `../${relative}/chapter/c1.html`, bid: String(mine!.bid), ...as(owner) }, 400],
      [{ url: 'http://127.0.0.1:9/x.html', bid: String(mine!.bid), ...as(owner) }, 400],
      [{ url: chapter, bid: '999', ...as(owner) }, 404],
      [{ url: chapter, bid: 'one', ...as(owner) }, 400],
    ];
    for (const [fields, status] of cases) {
      const res = await proxy(fields);
      // The address is compared along with the status so that a failure names its case.
      expect([fields.url, res.statusCode]).toEqual([fields.url, status]);
      expect(res.json()).toMatchObject({ success: false });
    }
  });

  it('answers a fault of its own with a 500 and a clear info, not as a refusal', async () => {
    const owner = await signIn(app, 'app', 'demo');
    const [mine] = await pages('/api/book/shelf', owner);
    const { relative, pkg } = await openBook(mine!.bid, owner);
    const fields = {
      url: `${relative}/chapter/${(pkg.json() as Package).index[0]!.source}.html`,
      bid: String(mine!.bid),
      uid: owner.uid,
      accessToken: owner.headers['x-token']!,
    };
    // Succeeding with these fields first shows that the 500 below comes from the renamed table and
    // not from the request.
    expect((await proxy(fields)).statusCode).toBe(200);
    await app.db.exec('ALTER TABLE book_chapters RENAME TO book_chapters_away');
    try {
      const res = await proxy(fields);
      expect(res.statusCode).toBe(500);
      expect(res.json()).toEqual({ success: false, info: '服务器内部错误' });
    } finally {
      // Runs even when an expectation fails, because later tests read chapters from the same
      // database.
      await app.db.exec('ALTER TABLE book_chapters_away RENAME TO book_chapters');
    }
  });

  it('refuses the package without a valid signature', async () => {
    const user = await signIn(app, 'app', 'demo');
    const bid = (await pages('/api/book/shelf', user))[0]!.bid;
    const { detail } = await openBook(bid, user);
    const path = `${new URL(detail.book.url).pathname}/package.json`;
    // Changes the first character of the sign to one it surely was not: sign=0 becomes sign=1, and
    // anything else becomes sign=0.
    const forged = detail.book.signature.replace(/sign=./, (s) =>
      s.endsWith('0') ? 'sign=1' : 'sign=0',
    );
    // Adds a digit to the expiry, so that 1700 becomes 17000, and keeps the old sign; the 403
    // shows that the sign covers the expiry.
    const later = detail.book.signature.replace(/expires=\d+/, (e) => `${e}0`);
    for (const query of ['', forged, later]) {
      expect((await app.inject({ url: `${path}?${query}` })).statusCode).toBe(403);
    }
  });
});
