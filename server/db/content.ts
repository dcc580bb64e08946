import type { Db } from './index.ts';

/**
 * A reader of the content's version, which every change to the content moves (see the
 * content_version table). Kept prepared: it is read on every request for a kept answer.
 */
export function contentVersion(db: Db): () => number {
  const read = db.prepare('SELECT version FROM content_version').pluck();
  return () => read.get() as number;
}
