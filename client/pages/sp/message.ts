/**
 * The weekly issue's frame and its messages: texts made of a type, ":::" and a payload. The app
 * sends `id` with the entry path; the page sends `aid` to open an article and `info` to
 * show a text. Other types mean nothing to the app.
 */

export type FrameMessage = { type: 'aid' | 'info'; payload: string };

const SEPARATOR = ':::';

export function frameText(type: string, payload: string): string {
  return `${type}${SEPARATOR}${payload}`;
}

/** The message a text from the page carries, or null for one the app does not act on. */
export function parseMessage(text: unknown): FrameMessage | null {
  if (typeof text !== 'string') return null;
  const at = text.indexOf(SEPARATOR);
  if (at < 0) return null;
  const type = text.slice(0, at);
  const payload = text.slice(at + SEPARATOR.length);
  if (type === 'aid') return payload ? { type, payload } : null;
  if (type === 'info') return { type, payload };
  return null;
}

/**
 * The frame's address: the page with the build's salt, so a new build never meets an old
 * copy of it. Only a web page is framed; any other address gives null.
 */
export function frameAddress(cdnHost: unknown, salt: string): URL | null {
  let url: URL;
  try {
    url = new URL(String(cdnHost ?? ''));
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  url.searchParams.set('salt', salt);
  return url;
}
