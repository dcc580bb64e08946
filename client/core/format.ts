/** The picture address cut at its first "-", with the style name appended when given. */
export function formatThumb(url: string, style?: string): string {
  const text = String(url ?? '');
  const at = text.indexOf('-');
  const base = at < 0 ? text : text.slice(0, at);
  return style ? `${base}-${style}` : base;
}

/**
 * An address fit for `url('…')` in a style attribute: the characters that could close the string
 * or the function are percent-encoded, which the image host reads back as the same address.
 */
export function cssUrl(url: string): string {
  return url.replace(
    /['"()\\\s<>]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
}

/**
 * Where a link or a navigation made of an outside record's address may lead: an in-app path, a
 * web address, or a mail address (one that starts so). Anything else (a `javascript:` address, also one that merely
 * holds "mailto:", one without scheme, "/\host") leads home rather than anywhere unexpected.
 */
export function linkTarget(url: unknown): string {
  const text = String(url ?? '').trim();
  return /^(\/(?![/\\])|https?:\/\/|mailto:)/i.test(text) ? text : '/';
}

export function genRandomColor(): [number, number, number] {
  const channel = () => Math.floor(Math.random() * 256);
  return [channel(), channel(), channel()];
}

/** Every attribute written name="value" or name='value' in the markup. */
export function pickAttr(markup: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const m of String(markup).matchAll(/([\w-]+)=(?:"([^"]*)"|'([^']*)')/g)) {
    found[m[1]!] = m[2] ?? m[3] ?? '';
  }
  return found;
}
