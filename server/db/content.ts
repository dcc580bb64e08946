import type { Db } from './index.ts';
import { column } from './statements.ts';

const version = column<[], number>('SELECT version FROM content_version');

/**
 * A reader of the content's version, which every change to the content moves (see the
 * content_version table). Kept prepared: it is read on every request for a kept answer.
 */
export function contentVersion(db: Db): () => number {
  const read = version(db);
  // The migration writes the table's one row, and nothing deletes it.
  return () => read.get()!;
}
