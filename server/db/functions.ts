import type { Db } from './index.ts';
import { searchTokens } from './search-tokens.ts';

/**
 * The functions the schema's triggers call to keep the search index up to date as rows are
 * written. Every connection registers them before it migrates, so every writer of the content,
 * in any process, keeps it; a connection without them cannot write the content at all.
 */
export function registerFunctions(db: Db): void {
  const pure = { deterministic: true };
  db.function('search_tokens', pure, (text: string | null) => searchTokens(text));
}
