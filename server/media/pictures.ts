import { createHash } from 'node:crypto';
import { gradientPng, type Rgb } from './png.ts';

interface Size {
  width: number;
  height: number;
}

/** The longest edge of each size variant; a variant keeps the original's shape and never enlarges it. */
export const VARIANTS: Record<string, number> = {
  preview: 960,
  medium: 640,
  cover: 480,
  thumb: 320,
};

/**
 * Picture folders whose pictures share one shape (the social avatars come from the two social
 * apps' picture hosts in production). Folders without variants name their pictures
 * whole, hyphens included (channel pictures such as light-novel.jpg, the weibo-bottom logo).
 */
const FOLDERS: Record<string, Size & { variants: boolean }> = {
  avatar: { width: 128, height: 128, variants: false },
  thirdwx: { width: 128, height: 128, variants: false },
  sinaimg: { width: 128, height: 128, variants: false },
  emoticon: { width: 48, height: 48, variants: false },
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
 * its first hyphen) picks the colours and the original's shape, the variant after the hyphen the
 * size.
 */
export function pictureFor(path: string): Size & { base: string } {
  const name = path.replace(/^\/+/, '');
  const folder = FOLDERS[name.split('/')[0]!];
  const dash = folder?.variants === false ? -1 : name.indexOf('-');
  const base = stripType(dash < 0 ? name : name.slice(0, dash));
  const variant = dash < 0 ? 'origin' : stripType(name.slice(dash + 1));
  const original = folder ?? ORIGINS[digest(base)[6]! % ORIGINS.length]!;
  return { ...scaled(original, VARIANTS[variant]), base };
}

const memo = new Map<string, Buffer>();
const MEMO_LIMIT = 256;

/** A picture of `base`'s colours at the given size, kept for later requests. */
export function paintPicture(base: string, size: Size): Buffer {
  const key = `${base} ${size.width}x${size.height}`;
  const hit = memo.get(key);
  if (hit) return hit;
  const [from, to] = colours(base);
  const png = gradientPng(size.width, size.height, from, to);
  if (memo.size >= MEMO_LIMIT) memo.delete(memo.keys().next().value!);
  memo.set(key, png);
  return png;
}

/** The picture for an address on the image host. */
export function renderPicture(path: string): Buffer {
  const { base, ...size } = pictureFor(path);
  return paintPicture(base, size);
}
