import { describe, expect, it } from 'vitest';
import { numberedPlaceholders } from './placeholders.ts';

describe('numbered placeholders', () => {
  it.each([
    [
      'SELECT * FROM t WHERE a = ? AND b IN (?, ?)',
      'SELECT * FROM t WHERE a = $1 AND b IN ($2, $3)',
    ],
    ['SELECT ?', 'SELECT $1'],
    ['SELECT 1', 'SELECT 1'],
    // quoted strings, with doubled quotes and backslashes that do and do not escape
    ["SELECT 'a?b', ?", "SELECT 'a?b', $1"],
    ["SELECT 'it''s ?', ?", "SELECT 'it''s ?', $1"],
    ["SELECT 'a\\', ?", "SELECT 'a\\', $1"],
    ["SELECT E'a\\'?', ?", "SELECT E'a\\'?', $1"],
    ["SELECT e'\\\\', ?", "SELECT e'\\\\', $1"],
    ["SELECT name'?', ?", "SELECT name'?', $1"],
    // quoted names
    ['SELECT "col?""x" FROM t WHERE a = ?', 'SELECT "col?""x" FROM t WHERE a = $1'],
    // comments, nested block comments
    ['SELECT ? -- why?\n, ?', 'SELECT $1 -- why?\n, $2'],
    ['SELECT ? /* a /* b? */ c? */ , ?', 'SELECT $1 /* a /* b? */ c? */ , $2'],
    ['SELECT ? -- to the end?', 'SELECT $1 -- to the end?'],
    // dollar-quoted bodies, with and without a tag; a name with a dollar is not one
    ['DO $$ SELECT ?; $$; SELECT ?', 'DO $$ SELECT ?; $$; SELECT $1'],
    ['SELECT $fn$ ? $x$ ? $fn$, ?', 'SELECT $fn$ ? $x$ ? $fn$, $1'],
    ['SELECT a$b$c, ?, $b$?$b$', 'SELECT a$b$c, $1, $b$?$b$'],
    // characters beyond ASCII around them
    ["SELECT '星之?', ? /* 彼方? */", "SELECT '星之?', $1 /* 彼方? */"],
    // an unterminated quote is left for the server to refuse
    ["SELECT 'open ?", "SELECT 'open ?"],
  ])('%s', (sql, numbered) => {
    expect(numberedPlaceholders(sql)).toBe(numbered);
  });

  it('counts past nine', () => {
    const sql = `VALUES (${Array.from({ length: 12 }, () => '?').join(', ')})`;
    expect(numberedPlaceholders(sql)).toBe(
      `VALUES (${Array.from({ length: 12 }, (_, i) => `$${i + 1}`).join(', ')})`,
    );
  });
});
