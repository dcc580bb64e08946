import { bookPicture, chapterBySource, type BookRow } from '../db/books.ts';
import type { Db } from '../db/index.ts';
import { paintPicture } from './pictures.ts';

export interface BookFile {
  type: string;
  body: string | Buffer;
}

/**
 * A file of a book's package, named as the reader names it: the package folder, then
 * `chapter/<source>.html` or `images/<name>.png`. Nothing else is a file of the book: the
 * pattern admits no other folder, no dots and no slashes of its own, and the folder must be
 * this book's.
 */
const FILE = /^([a-z0-9]{16})\/(chapter|images)\/([a-z0-9_]{1,32})\.(html|png)$/;

export function isBookPath(path: string): boolean {
  return FILE.test(path);
}

export async function bookFile(db: Db, book: BookRow, path: string): Promise<BookFile | null> {
  const match = FILE.exec(path);
  if (!match || match[1] !== book.content_key) return null;
  const [, , folder, stem, ext] = match;
  if (folder === 'chapter' && ext === 'html') {
    const chapter = await chapterBySource(db, book.bid, stem!);
    return chapter ? { type: 'text/html; charset=utf-8', body: chapter.body } : null;
  }
  if (folder === 'images' && ext === 'png') {
    const size = await bookPicture(db, book.bid, `${stem}.png`);
    return size ? { type: 'image/png', body: await paintPicture(`book/${path}`, size) } : null;
  }
  return null;
}
