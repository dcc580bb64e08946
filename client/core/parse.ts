/** Lists and records unchanged; a text decoded as JSON, or the text itself when it is not JSON. */
export function parseJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

export function parseString(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  if (value === undefined) return '';
  return String(value);
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text made safe to put into markup. */
export function parseSafe(text: unknown): string {
  return parseString(text).replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

const two = (n: number) => String(n).padStart(2, '0');

/** Eight digits: year, month and day (2018-05-17 gives 20180517), in local time. */
export function parseShortDate(value: Date | string | number): string {
  const d = value instanceof Date ? value : new Date(value);
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
}

const UNITS: [number, string][] = [
  [1024 ** 4, 'TB'],
  [1024 ** 3, 'GB'],
  [1024 ** 2, 'MB'],
  [1024, 'KB'],
];

export function parseSize(bytes: number | string | null | undefined): string {
  const s = Math.floor(Number(bytes) || 0);
  if (!s) return '0 B';
  for (const [unit, name] of UNITS) if (s > unit) return `${(s / unit).toFixed(2)} ${name}`;
  return `${s} B`;
}

/**
 * A time in ms: a number rounded down to the second; a text read as year.month.day with an
 * optional hour:minute[:second] in local time; anything else the second of `now` (ms).
 */
export function timeStamp(value: unknown, now: number): number {
  if (typeof value === 'number') return Math.floor(value / 1000) * 1000;
  if (typeof value !== 'string') return Math.floor(now / 1000) * 1000;
  const text = value.trim().replace(/\s+/g, ' ').replace(/[-|/]/g, '.');
  const [date = '', time = ''] = text.split(' ');
  const [y = 0, mo = 1, d = 1] = date.split('.').map(Number);
  const [h = 0, mi = 0, s = 0] = time ? time.split(':').map(Number) : [];
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}
