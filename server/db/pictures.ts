/**
 * Picture addresses on the image host are stored as base addresses; answers hand out a size
 * variant as a full address (`host` names the service's origin), which the client may cut at its
 * first hyphen and give another variant.
 */
export type Variant = 'preview' | 'cover' | 'medium' | 'thumb';

/** Makes a stored root-relative address full. */
export type Host = (path: string) => string;

/** The full address of a stored address that may be missing; a missing one stays missing. */
export function address(host: Host, path: string | null): string | undefined {
  return path ? host(path) : undefined;
}

export function variant(host: Host, base: string, name: Variant): string;
export function variant(host: Host, base: string | null, name: Variant): string | undefined;
export function variant(host: Host, base: string | null, name: Variant): string | undefined {
  return base ? host(`${base}-${name}`) : undefined;
}

/** Makes the root-relative picture addresses of stored markup full. */
export function hostMarkup(host: Host, html: string): string {
  return html.replace(
    /\b(src|poster)="(\/img\/[^"]*)"/g,
    (_m, attr: string, path: string) => `${attr}="${host(path)}"`,
  );
}

/** Answers leave out what a row does not have, rather than sending null. */
export function present<T>(value: T | null): T | undefined {
  return value ?? undefined;
}
