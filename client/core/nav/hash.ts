/**
 * Reads hash parameters: the text after the last "#" (the whole text without one), cut at the
 * first "?" or "&", split at ";" into key=value pairs with percent-decoded values.
 */
export function parseHash(address: string): Record<string, string> {
  const at = address.lastIndexOf('#');
  const text = (at < 0 ? address : address.slice(at + 1)).split(/[?&]/)[0] ?? '';
  const found: Record<string, string> = {};
  for (const part of text.split(';')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    const raw = eq < 0 ? '' : part.slice(eq + 1);
    let value = raw;
    try {
      value = decodeURIComponent(raw);
    } catch {
      // a malformed escape stays as written
    }
    found[key] = value;
  }
  return found;
}

export interface HashReader {
  (): Record<string, string>;
  (key: string): string | undefined;
  get(key: string): string | undefined;
  parse(address: string): Record<string, string>;
}

/** The hash reader over the current address (`source` gives it). */
export function createHash(source: () => string): HashReader {
  const all = () => parseHash(source());
  const reader = ((key?: string) => (key === undefined ? all() : all()[key])) as HashReader;
  return Object.assign(reader, { get: (key: string) => all()[key], parse: parseHash });
}
