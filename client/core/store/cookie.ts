export interface CookieStore {
  (): string;
  (name: string): string | undefined;
  (values: Record<string, string | null | undefined>): string;
  (name: string, value: string | null | undefined): string;
  get(name: string): string | undefined;
  set(values: Record<string, string | null | undefined>): string;
  set(name: string, value: string | null | undefined): string;
  remove(name: string): string;
}

/** 14 days, s; the browser counts it down on its own clock, which keeps the cookie jar's time. */
const LIFETIME = 14 * 86_400;

/**
 * The domain cookies are written for: the current host with its first label emptied, so that the
 * cookie reaches the sibling hosts (m.example.com gives .example.com). A host that is an IP
 * address or a single label has no such parent: those cookies stay on the host itself, because a
 * browser refuses a cookie whose domain is ".0.0.1" or ".localhost"-like fragments.
 */
export function cookieDomain(host: string): string | null {
  const name = host.replace(/:\d+$/, '').replace(/^\[|\]$/g, '');
  if (!name.includes('.') || /^\d+(\.\d+){3}$/.test(name) || name.includes(':')) return null;
  const labels = name.split('.');
  if (labels.length < 3) return null;
  return `.${labels.slice(1).join('.')}`;
}

/** The value of the cookie `name` in a document's cookie text (`a=1; b=2`), decoded. */
export function readCookie(text: string, name: string): string | undefined {
  for (const part of text ? text.split('; ') : []) {
    const at = part.indexOf('=');
    const key = at < 0 ? part : part.slice(0, at);
    if (key === name) return decodeURIComponent(at < 0 ? '' : part.slice(at + 1));
  }
  return undefined;
}

/** The cookie store: path "/", the shared domain, a lifetime of 14 days; plain text values. */
export function createCookie(doc: Document, host: string): CookieStore {
  const domain = cookieDomain(host);
  const attributes = (maxAge: number) =>
    `; path=/${domain ? `; domain=${domain}` : ''}; max-age=${maxAge}`;

  const get = (name: string): string | undefined => readCookie(doc.cookie, name);

  const writeOne = (name: string, value: string | null | undefined) => {
    const empty = value === null || value === undefined;
    doc.cookie = `${name}=${empty ? '' : encodeURIComponent(value)}${attributes(empty ? 0 : LIFETIME)}`;
  };

  function set(...args: unknown[]): string {
    if (args.length === 1 && typeof args[0] === 'object' && args[0] !== null) {
      for (const [name, value] of Object.entries(args[0])) writeOne(name, value as string | null);
    } else if (args.length === 2) {
      writeOne(String(args[0]), args[1] as string | null);
    }
    return doc.cookie;
  }

  const cookie = function (...args: unknown[]): unknown {
    if (args.length === 1 && typeof args[0] === 'string') return get(args[0]);
    if (args.length === 1 || args.length === 2) return set(...args);
    return doc.cookie;
  } as CookieStore;

  return Object.assign(cookie, {
    get,
    set: set as CookieStore['set'],
    remove: (name: string) => set(name, null),
  });
}
