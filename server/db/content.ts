import type { Queries } from './driver.ts';
import { column } from './statements.ts';

const version = column<[], number>('SELECT version FROM content_version');

/**
 * The content's version, which every change to the content moves (see the content_version
 * table). The migration writes the table's one row and nothing deletes it, so it is never
 * missing; it is read on every request for a kept answer, so it is read in one step.
 */
export function contentVersion(db: Queries): Promise<number | undefined> {
  return version.get(db);
}
