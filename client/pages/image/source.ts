/** The picture the viewer opens and the file name it is saved under. */

/** Addresses on these hosts come in size variants; the viewer takes their full size. */
export function viewerSource(src: string, variantHosts: readonly string[]): string {
  const isVariant = variantHosts.some((host) => host && src.startsWith(`${host}/`));
  if (!isVariant) return src;
  return `${src.replace(/-preview|-origin/g, '')}-origin`;
}

/** Only pictures on the web are opened and saved: no script, data or file address. */
export function isWebPicture(src: string): boolean {
  try {
    const url = new URL(src);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** A book's pictures come through the book proxy, and are not to be saved. */
export function isBookPicture(src: string): boolean {
  return src.includes('api/book/proxy');
}

const PREFIX = 'Orvane-';
const CHARACTERS = '0123456789abcdefghijklmnopqrstuvwxyz';

/** The suggested file name: the prefix and up to 8 random characters of 0–9 and a–z. */
export function suggestedName(random: () => number = Math.random): string {
  const length = 1 + Math.floor(random() * 8);
  let name = '';
  for (let i = 0; i < length; i++) name += CHARACTERS[Math.floor(random() * CHARACTERS.length)];
  return PREFIX + name;
}

/** The name the phone saves it under: without the prefix, with ".jpg" when it has no ending. */
export function savedName(suggested: string): string {
  const name = suggested.startsWith(PREFIX) ? suggested.slice(PREFIX.length) : suggested;
  return name.includes('.') ? name : `${name}.jpg`;
}

/** How often a moving finger moves the magnifier, by system, ms. */
export function moveInterval(os: string): number {
  if (os === 'android') return 50;
  if (os === 'ios') return 10;
  return 20;
}
