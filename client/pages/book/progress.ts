/**
 * The reading progress of every book, kept in the `storage` store under `book`: per book id the
 * chapter (from 1) and the scrolled fraction of that chapter (0 to 1). A stored value that is not
 * sound (a store written by hand, an older client) counts as no progress rather than as a place
 * to jump to.
 */
import { clampFraction } from '../../model/book/position';

export interface Progress {
  chapter: number;
  percent: number;
}

export type ProgressStore = Record<string, Progress>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored progress of a book, when there is a sound one. */
export function progressOf(stored: unknown, id: number): Progress | undefined {
  const entry = isRecord(stored) ? stored[String(id)] : undefined;
  if (!isRecord(entry)) return undefined;
  const { chapter } = entry;
  if (typeof chapter !== 'number' || !Number.isSafeInteger(chapter) || chapter < 1)
    return undefined;
  return { chapter, percent: clampFraction(entry.percent) };
}

/** The whole progress record with one book's progress set; the other books' stay as they are. */
export function withProgress(stored: unknown, id: number, progress: Progress): ProgressStore {
  const kept = isRecord(stored) ? (stored as ProgressStore) : {};
  return {
    ...kept,
    [String(id)]: { chapter: progress.chapter, percent: clampFraction(progress.percent) },
  };
}
