import { promisify } from 'node:util';
import { deflate as deflateCb, deflateSync } from 'node:zlib';

const deflate = promisify(deflateCb);

/** A colour as red, green, blue (0–255). */
export type Rgb = readonly [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** One chunk of a PNG file: its length, type, data and check sum. */
export function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A truecolour PNG of the given size around its compressed scanlines. */
function png(width: number, height: number, compressed: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', compressed),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The scanlines of a picture that shades from `from` at the top left to `to` at the bottom
 * right. A pixel's colour depends on x + y alone, so every row is a window on one strip of
 * colours and is copied from it rather than computed pixel by pixel.
 */
export function gradientRows(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  const span = Math.max(1, width + height - 2);
  const strip = Buffer.alloc((width + height - 1) * 3);
  for (let d = 0; d < width + height - 1; d++) {
    for (let i = 0; i < 3; i++) {
      strip[d * 3 + i] = Math.round(from[i]! + (to[i]! - from[i]!) * (d / span));
    }
  }
  const row = width * 3 + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) strip.copy(raw, y * row + 1, y * 3, (y + width) * 3);
  return raw;
}

const LEVEL = { level: 6 };

/** The gradient picture, compressed on the spot (for the build's few small icons). */
export function gradientPng(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  return png(width, height, deflateSync(gradientRows(width, height, from, to), LEVEL));
}

/** A picture from its scanlines, compressed in the thread pool. */
export async function paintRows(width: number, height: number, raw: Buffer): Promise<Buffer> {
  return png(width, height, await deflate(raw, LEVEL));
}
