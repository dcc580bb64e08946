import { createHash } from 'node:crypto';
import { gradientPng, type Rgb } from './png.ts';

/** The image host's size variants and the dimensions it answers them with. */
export const VARIANTS: Record<string, { width: number; height: number }> = {
  preview: { width: 960, height: 540 },
  cover: { width: 360, height: 480 },
  medium: { width: 640, height: 360 },
  thumb: { width: 320, height: 180 },
};

/** Original pictures come wide or tall, chosen by the address, so the image viewer meets both. */
const ORIGINS = [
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

/**
 * Works out what picture an address on the image host stands for: the base address (cut before
 * its first hyphen) picks the colours, the variant after the hyphen the size.
 */
export function pictureFor(path: string): { width: number; height: number; base: string } {
  const name = path.replace(/^\/+/, '');
  const dash = name.indexOf('-');
  const base = (dash < 0 ? name : name.slice(0, dash)).replace(/\.(png|jpe?g|gif)$/i, '');
  const variant = dash < 0 ? 'origin' : name.slice(dash + 1).replace(/\.(png|jpe?g|gif)$/i, '');
  if (base.startsWith('avatar/')) return { width: 128, height: 128, base };
  const size = VARIANTS[variant] ?? ORIGINS[digest(base)[6]! % ORIGINS.length]!;
  return { ...size, base };
}

const memo = new Map<string, Buffer>();
const MEMO_LIMIT = 256;

/** The picture for an address, kept for later requests of the same address. */
export function renderPicture(path: string): Buffer {
  const hit = memo.get(path);
  if (hit) return hit;
  const { width, height, base } = pictureFor(path);
  const [from, to] = colours(base);
  const png = gradientPng(width, height, from, to);
  if (memo.size >= MEMO_LIMIT) memo.delete(memo.keys().next().value!);
  memo.set(path, png);
  return png;
}
