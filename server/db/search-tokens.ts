/**
 * The tokens of the search index: every pair of neighbouring characters of a text, each character
 * written as six hexadecimal digits, and the text's last character alone. A word of two or more
 * characters is found as the phrase of its pairs, a word of one character as the prefix of a
 * pair, so words are found inside texts without blanks (Chinese, Japanese) at any length. Being
 * hexadecimal, the tokens pass the index's tokenizer as they are, and no searched text can
 * become a query operator.
 */

import type { Dialect } from './driver.ts';

/** Letters in lower case as SQLite's lower() makes them: A to Z only. */
function lowerCase(text: string): string {
  return text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
}

const hex = (char: string) => char.codePointAt(0)!.toString(16).padStart(6, '0');

function characters(text: string): string[] {
  return [...lowerCase(text)].map(hex);
}

/** The index's tokens of a text (none for a missing one). */
export function searchTokens(text: string | null): string {
  const chars = characters(text ?? '');
  return chars.map((char, i) => char + (chars[i + 1] ?? '')).join(' ');
}

/** How each database's index writes a query: a phrase of tokens, a prefix, every one of them. */
const QUERY_LANGUAGE: Record<
  Dialect,
  { phrase(tokens: string[]): string; prefix(token: string): string; and: string }
> = {
  sqlite: {
    phrase: (tokens) => `"${tokens.join(' ')}"`,
    prefix: (token) => `"${token}" *`,
    and: ' AND ',
  },
  postgres: {
    phrase: (tokens) => tokens.join(' <-> '),
    prefix: (token) => `${token}:*`,
    and: ' & ',
  },
};

/**
 * The query that finds texts holding every one of `words`, in the query language of the index of
 * `dialect` (SQLite's full-text tables, or PostgreSQL's text search).
 */
export function searchQuery(words: string[], dialect: Dialect): string {
  const language = QUERY_LANGUAGE[dialect];
  return words
    .map((word) => {
      const chars = characters(word);
      if (chars.length === 1) return language.prefix(chars[0]!);
      return language.phrase(chars.slice(1).map((char, i) => chars[i] + char));
    })
    .join(language.and);
}
