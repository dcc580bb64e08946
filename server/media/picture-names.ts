import { baseOf } from './pictures.ts';

/**
 * How the content names the image host's pictures. The database keeps what each row names by
 * these very rules (its triggers call them, see db/functions.ts), so they are written once, here.
 */

const BODY_PICTURE = /\b(?:src|poster)="(\/img\/[^"]*)"/g;

/**
 * The base (below `/img/`, without size variant or file type) of a picture that `address`
 * names, or null when the address is not a picture of the image host (voice clips are not).
 */
export function pictureBase(address: string | null): string | null {
  if (!address?.startsWith('/img/') || address.startsWith('/img/voice/')) return null;
  return baseOf(address.slice('/img/'.length));
}

/** The bases of the pictures an article's body shows (pictures and video posters). */
export function bodyPictures(html: string | null): string[] {
  const found = [...(html ?? '').matchAll(BODY_PICTURE)].map((m) => pictureBase(m[1]!));
  return found.filter((base): base is string => base !== null);
}

/** The channel picture: the name trimmed, in lower case, blanks as hyphens. */
export function channelPicture(name: string): string {
  return `/img/channel/${name.trim().toLowerCase().replace(/\s/g, '-')}.jpg`;
}

/** The share picture of an article, which the client asks of its CDN host by the article id. */
export const SHARE_PICTURE = /^(\w{16})\/img\/article-share$/;
