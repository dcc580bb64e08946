/**
 * How the stores turn values into text and back: records and lists as JSON, numbers and
 * booleans as their text, text unchanged. Reading decodes valid JSON and keeps any other text.
 */
export function encodeValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function decodeValue(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A value is empty for the stores when writing it removes the key. */
export function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined;
}
