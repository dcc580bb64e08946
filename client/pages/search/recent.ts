/** The search history: the last few keywords, newest first, each once. */

export const HISTORY_SIZE = 5;

/** The stored history as a list of keywords; anything else stored counts as none. */
export function recentOf(stored: unknown): string[] {
  return Array.isArray(stored)
    ? stored.filter((item): item is string => typeof item === 'string')
    : [];
}

/** The history after a search for `keyword`: it leads, later copies of any entry go, five stay. */
export function addRecent(stored: unknown, keyword: string): string[] {
  return [...new Set([keyword, ...recentOf(stored)])].slice(0, HISTORY_SIZE);
}
