/**
 * The search statements in PostgreSQL's words, each taking the parameters of SQLite's statement
 * (db/search.ts, db/shows.ts) in the same order and giving the same answers. The index they read
 * is described in postgres/migrations/001-schema.sql.
 */

/**
 * A page of the published articles that hold every word of the query, newest first: parameters
 * `query` (searchQuery(words), as SQLite's index takes it), `limit`, `offset`; `columns` are read
 * from the articles (`a`). The GIN index finds the entries that hold every term of the query, the
 * texts confirm that each word stands whole in one of them, and the page is read in key order.
 */
export function foundArticlesQuery(columns: string): string {
  return `SELECT ${columns} FROM (
     SELECT w.key FROM article_words w,
       (SELECT search_query_terms(query) AS terms, search_query_words(query) AS words
        FROM (SELECT ?::text AS query) asked) q
     WHERE cardinality(q.terms) > 0 AND w.terms @> q.terms
       AND NOT EXISTS (SELECT 1 FROM unnest(q.words) AS word WHERE strpos(w.texts, word) = 0)
     ORDER BY w.key DESC LIMIT ? OFFSET ?) found
   JOIN article_search_order o ON o.key = found.key
   JOIN articles a ON a.aid = o.aid
   ORDER BY found.key DESC`;
}

/**
 * A series' name holds a word, letters A to Z in either case (SQLite's
 * `instr(lower(name), lower(?)) > 0`; lower() of "C" text changes those letters only).
 */
export const TOPIC_HOLDS_WORD = 'strpos(lower(name), lower(? COLLATE "C")) > 0';

/** A show's title holds a word as written (SQLite's `instr(s.title, ?) > 0`). */
export const SHOW_HOLDS_WORD = 'strpos(s.title, ?) > 0';
