/**
 * Where a book's files are: the package description beside its folder on the content host, and
 * the chapters and their pictures, which are only ever asked of the API's proxy.
 */

/** The reader's identity, which the proxy checks against the book's buyers. */
export interface Reader {
  uid?: string;
  token?: string;
}

/** The last path segment of the content address, slashes at either end ignored: the book's folder. */
export function relativeSource(source: string): string {
  const segments = source.replace(/^\/+|\/+$/g, '').split('/');
  return segments.at(-1) ?? '';
}

/** The package description's address, signed by the query the service gave for it. */
export function packageAddress(source: string, sign: string): string {
  return `${source.replace(/\/+$/, '')}/package.json?${sign}`;
}

/** A chapter's file, relative to the content host. */
export function chapterFile(relative: string, stem: string): string {
  return `${relative}/chapter/${stem}.html`;
}

/**
 * A chapter's picture address made relative to the content host: its first ".." stands for the
 * book's folder ("../images/p1.png" is "<folder>/images/p1.png"). Whatever else it is, it goes to
 * the proxy as it stands, and the proxy refuses what is not a file of this book.
 */
export function localAddress(src: string, relative: string): string {
  return src.replace('..', relative);
}

/** The proxy's address of a file of the book, for this reader. */
export function proxyAddress(api: string, relative: string, bid: number, reader: Reader): string {
  const query = new URLSearchParams({ url: relative, bid: String(bid) });
  if (reader.uid) query.set('uid', reader.uid);
  if (reader.token) query.set('accessToken', reader.token);
  return `${api}/book/proxy?${query}`;
}
