import type { Queries } from './driver.ts';
import { column } from './statements.ts';

const version = column<[], number>('SELECT version FROM content_version');

/**
 * The content's version, which every change to the content moves (see the content_version
 * table). It is read on every request for a kept answer.
 */
export async function contentVersion(db: Queries): Promise<number> {
  // The migration writes the table's one row, and nothing deletes it.
  return (await version.get(db))!;
}
