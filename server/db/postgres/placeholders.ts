/**
 * The service writes its statements with `?` for each value, as SQLite takes them; PostgreSQL
 * numbers its parameters (`$1`, `$2` …). A `?` inside a quoted string, a quoted name, a
 * dollar-quoted body or a comment is text, not a parameter, and stays as it is. (PostgreSQL's
 * own `?` operators of jsonb are therefore out of reach: their functions, `jsonb_exists` and its
 * kin, serve instead.)
 */
export function numberedPlaceholders(sql: string): string {
  let out = '';
  let count = 0;
  let copied = 0;
  let i = 0;
  while (i < sql.length) {
    const end = quotedEnd(sql, i);
    if (end > i) {
      i = end;
      continue;
    }
    if (sql[i] === '?') {
      out += `${sql.slice(copied, i)}$${++count}`;
      copied = i + 1;
    }
    i++;
  }
  return out + sql.slice(copied);
}

const NAME_CHAR = /[\p{L}\p{N}_$]/u;
const DOLLAR_TAG = /^\$(?:[\p{L}_][\p{L}\p{N}_]*)?\$/u;

/**
 * Where the quoted part (string, name, dollar-quoted body, comment) that starts at `i` ends, or
 * `i` when none starts there. An unterminated one runs to the end, as PostgreSQL would refuse it
 * anyway.
 */
function quotedEnd(sql: string, i: number): number {
  const c = sql[i];
  const next = sql[i + 1];
  if (c === "'") return closing(sql, i + 1, "'", escapesAt(sql, i));
  if (c === '"') return closing(sql, i + 1, '"', false);
  if (c === '-' && next === '-') {
    const eol = sql.indexOf('\n', i);
    return eol < 0 ? sql.length : eol + 1;
  }
  if (c === '/' && next === '*') return commentEnd(sql, i);
  if (c === '$' && !(i > 0 && NAME_CHAR.test(sql[i - 1]!))) {
    const tag = DOLLAR_TAG.exec(sql.slice(i))?.[0];
    if (tag) {
      const close = sql.indexOf(tag, i + tag.length);
      return close < 0 ? sql.length : close + tag.length;
    }
  }
  return i;
}

/** An E'…' string takes backslash escapes; a plain one does not (standard_conforming_strings). */
function escapesAt(sql: string, quote: number): boolean {
  const prefix = sql[quote - 1];
  return (prefix === 'E' || prefix === 'e') && !(quote > 1 && NAME_CHAR.test(sql[quote - 2]!));
}

/** The end of a quoted part opened before `from`: a doubled quote stands for the quote itself. */
function closing(sql: string, from: number, quote: string, backslashes: boolean): number {
  for (let i = from; i < sql.length; i++) {
    if (backslashes && sql[i] === '\\') i++;
    else if (sql[i] === quote) {
      if (sql[i + 1] !== quote) return i + 1;
      i++;
    }
  }
  return sql.length;
}

/** Block comments nest in PostgreSQL. */
function commentEnd(sql: string, start: number): number {
  let depth = 0;
  for (let i = start; i < sql.length; i++) {
    if (sql[i] === '/' && sql[i + 1] === '*') {
      depth++;
      i++;
    } else if (sql[i] === '*' && sql[i + 1] === '/') {
      depth--;
      i++;
      if (depth === 0) return i + 1;
    }
  }
  return sql.length;
}
