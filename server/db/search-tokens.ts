/**
 * The tokens of the search index: every pair of neighbouring characters of a text, each character
 * written as six hexadecimal digits, and the text's last character alone. A word of two or more
 * characters is found as the phrase of its pairs, a word of one character as the prefix of a
 * pair, so words are found inside texts without blanks (Chinese, Japanese) at any length. Being
 * hexadecimal, the tokens pass the index's tokenizer as they are, and no searched text can
 * become a query operator.
 */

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

/**
 * The query that finds texts holding every one of `words`, in the query language of the index of
 * `dialect` (SQLite's full-text tables, or PostgreSQL's text search).
 */
export function searchQuery(words: string[]): string {
  return words
    .map((word) => {
      const chars = characters(word);
      if (chars.length === 1) return `"${chars[0]}" *`;
      return `"${chars
        .slice(1)
        .map((char, i) => chars[i] + char)
        .join(' ')}"`;
    })
    .join(' AND ');
}
