/**
 * The screenshots as pixels: a PNG of 8-bit truecolour (the engines' screenshots) read into RGBA,
 * cut, stacked and written again, and the ink of an icon's box, which tells a drawn icon from a
 * squeezed strip or an empty box.
 */
import { deflateSync, inflateSync } from 'node:zlib';
import { chunk } from '../../server/media/png.ts';

export interface Picture {
  width: number;
  height: number;
  /** RGBA, row by row */
  pixels: Uint8Array;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function readPng(file: Buffer): Picture {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit, non-interlaced PNGs');
      channels = ({ 2: 3, 6: 4 } as Record<number, number>)[body[9]!] ?? 0;
      if (!channels) throw new Error(`colour type ${body[9]} is not truecolour`);
    } else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? rows[y * stride + x - channels]! : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x]! : 0;
      const corner = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels]! : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, corner)][filter]!;
      rows[y * stride + x] = (line[x]! + predicted) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    for (let c = 0; c < 4; c++) pixels[i * 4 + c] = c < channels ? rows[i * channels + c]! : 255;
  }
  return { width, height, pixels };
}

export function writePng({ width, height, pixels }: Picture): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  const raw = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    Buffer.from(pixels.buffer, pixels.byteOffset + y * width * 4, width * 4).copy(
      raw,
      y * (width * 4 + 1) + 1,
    );
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The part of the picture inside the box, the box kept inside the picture. */
export function cut(picture: Picture, box: Box): Picture {
  const x0 = Math.max(0, Math.round(box.x));
  const y0 = Math.max(0, Math.round(box.y));
  const width = Math.min(picture.width - x0, Math.round(box.width));
  const height = Math.min(picture.height - y0, Math.round(box.height));
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const from = ((y0 + y) * picture.width + x0) * 4;
    pixels.set(picture.pixels.subarray(from, from + width * 4), y * width * 4);
  }
  return { width, height, pixels };
}

/** The pictures one under the other on white, 8 px apart, as wide as the widest. */
export function stack(pictures: Picture[]): Picture {
  const gap = 8;
  const width = Math.max(...pictures.map((p) => p.width));
  const height = pictures.reduce((sum, p) => sum + p.height + gap, -gap);
  const pixels = new Uint8Array(width * height * 4).fill(255);
  let top = 0;
  for (const picture of pictures) {
    for (let y = 0; y < picture.height; y++) {
      const row = picture.pixels.subarray(y * picture.width * 4, (y + 1) * picture.width * 4);
      pixels.set(row, (top + y) * width * 4);
    }
    top += picture.height + gap;
  }
  return { width, height, pixels };
}

/**
 * How much of a box the ink of an icon spans, across and down (0 to 1): the extent of the
 * pixels that stand out from the box's corner, which is the bar's own colour.
 */
export function inkSpan(picture: Picture, box: Box): { across: number; down: number } {
  const part = cut(picture, box);
  const at = (x: number, y: number) => (y * part.width + x) * 4;
  const ground = part.pixels.subarray(0, 3);
  let [left, right, top, bottom] = [part.width, -1, part.height, -1];
  for (let y = 0; y < part.height; y++) {
    for (let x = 0; x < part.width; x++) {
      const i = at(x, y);
      const distance =
        Math.abs(part.pixels[i]! - ground[0]!) +
        Math.abs(part.pixels[i + 1]! - ground[1]!) +
        Math.abs(part.pixels[i + 2]! - ground[2]!);
      if (distance < 90) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  if (right < 0) return { across: 0, down: 0 };
  return { across: (right - left + 1) / part.width, down: (bottom - top + 1) / part.height };
}
