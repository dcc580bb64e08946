import { createHash } from 'node:crypto';
import { Lru } from '../lru.ts';
import { backRows, markFace } from './card-art.ts';
import { gradientRows, paintRows, type Rgb } from './png.ts';

export interface Size {
  width: number;
  height: number;
}

/**
 * The longest edge of each size variant; a variant keeps the original's shape and never enlarges
 * it. The original has no bound.
 */
const VARIANTS = new Map<string, number | undefined>([
  ['preview', 960],
  ['medium', 640],
  ['cover', 480],
  ['thumb', 320],
  ['origin', undefined],
]);

/**
 * Picture folders whose pictures share one shape (the social avatars come from the two social
 * apps' picture hosts in production). Folders without variants name their pictures
 * whole, hyphens included (channel pictures such as light-novel.jpg, the weibo-bottom logo).
 */
const FOLDERS: Record<string, Size & { variants: boolean }> = {
  avatar: { width: 128, height: 128, variants: false },
  thirdwx: { width: 128, height: 128, variants: false },
  sinaimg: { width: 128, height: 128, variants: false },
  channel: { width: 1000, height: 400, variants: false },
  sg: { width: 900, height: 1200, variants: false },
  share: { width: 400, height: 400, variants: false },
  logo: { width: 640, height: 160, variants: false },
  poster: { width: 600, height: 800, variants: true },
  banner: { width: 1600, height: 600, variants: true },
  card: { width: 900, height: 1200, variants: true },
  splash: { width: 1080, height: 1920, variants: true },
  cover: { width: 1600, height: 900, variants: true },
  slide: { width: 1400, height: 600, variants: true },
};

/** Other originals come wide, tall or square, chosen by the address, so the image viewer meets each. */
const ORIGINS: Size[] = [
  { width: 1600, height: 900 },
  { width: 900, height: 1600 },
  { width: 1200, height: 1200 },
];

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

function colours(base: string): [Rgb, Rgb] {
  const d = digest(base);
  return [
    [d[0]!, d[1]!, d[2]!],
    [d[3]!, d[4]!, d[5]!],
  ];
}

function scaled(size: Size, longest: number | undefined): Size {
  const factor = longest ? Math.min(1, longest / Math.max(size.width, size.height)) : 1;
  return {
    width: Math.round(size.width * factor),
    height: Math.round(size.height * factor),
  };
}

const stripType = (name: string) => name.replace(/\.(png|jpe?g|gif)$/i, '');

/**
 * Works out what picture an address on the image host stands for: the base address (cut before
 * its first hyphen when a variant name follows it) picks the colours and the original's shape,
 * the variant the size. A hyphen that no variant name follows belongs to the name.
 */
export function pictureFor(path: string): Size & { base: string } {
  const { folder, base, variant } = named(path);
  const original = folder ?? ORIGINS[digest(base)[6]! % ORIGINS.length]!;
  return { ...scaled(original, VARIANTS.get(variant)), base };
}

/** The base address of the picture that an address on the image host stands for. */
export function baseOf(path: string): string {
  return named(path).base;
}

function named(path: string) {
  const name = path.replace(/^\/+/, '');
  const folder = FOLDERS[name.split('/')[0]!];
  const dash = folder?.variants === false ? -1 : name.indexOf('-');
  const suffix = dash < 0 ? '' : stripType(name.slice(dash + 1));
  const variant = VARIANTS.has(suffix) ? suffix : '';
  const base = stripType(variant ? name.slice(0, dash) : name);
  return { folder, base, variant };
}

/** The gift cards' faces carry their number; the two card backs have a picture of their own. */
const CARD_FACE = /^card\/gift\d+card(\d)$/;
const CARD_BACKS: Record<string, boolean> = { 'sg/back': false, 'sg/back2': true };

/** The scanlines of `base`'s picture: a gradient of its colours, a card face, or a card back. */
function rowsOf(base: string, { width, height }: Size): Buffer {
  const back = CARD_BACKS[base];
  if (back !== undefined) return backRows(width, height, back);
  const [from, to] = colours(base);
  const rows = gradientRows(width, height, from, to);
  const face = CARD_FACE.exec(base);
  return face ? markFace(rows, width, height, Number(face[1])) : rows;
}

/** Painted pictures are kept up to this many bytes, the least recently asked for giving way. */
const kept = new Lru<Promise<Buffer>>(32 * 1024 * 1024);

/**
 * A picture of `base`'s colours at the given size. Painting compresses in the thread pool, so a
 * burst of new pictures does not hold up the answers of the API; requests for a picture being
 * painted share its painting.
 */
export function paintPicture(base: string, size: Size): Promise<Buffer> {
  const key = `${base} ${size.width}x${size.height}`;
  const hit = kept.get(key);
  if (hit) return hit;
  const picture = paintRows(size.width, size.height, rowsOf(base, size));
  kept.set(key, picture, 0);
  void picture.then((png) => kept.grow(key, png.length));
  return picture;
}
