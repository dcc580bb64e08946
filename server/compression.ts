import { promisify } from 'node:util';
import {
  brotliCompress,
  brotliCompressSync,
  constants,
  gzip,
  gzipSync,
  type BrotliOptions,
  type ZlibOptions,
} from 'node:zlib';

/** The encodings the service sends, the one clients prefer first. */
export type Encoding = 'br' | 'gzip';
export const ENCODINGS: Encoding[] = ['br', 'gzip'];

/** Text shorter than this travels as it is: compressing it gains next to nothing. */
export const COMPRESS_THRESHOLD = 1024;

/** Each encoding at its best level: what is compressed once and sent many times can afford it. */
const BROTLI: BrotliOptions = {
  params: {
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
  },
};
const GZIP: ZlibOptions = { level: constants.Z_BEST_COMPRESSION };

const inPool = { br: promisify(brotliCompress), gzip: promisify(gzip) };

/** `body` in `encoding` at its best level, compressed in the thread pool. */
export function compressBest(encoding: Encoding, body: Buffer): Promise<Buffer> {
  return encoding === 'br' ? inPool.br(body, BROTLI) : inPool.gzip(body, GZIP);
}

/** `body` in `encoding` at its best level, at once (for the build). */
export function compressBestNow(encoding: Encoding, body: Buffer): Buffer {
  return encoding === 'br' ? brotliCompressSync(body, BROTLI) : gzipSync(body, GZIP);
}

/** The encoding a request's `Accept-Encoding` takes that the service prefers, if any. */
export function acceptedEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  // The common header names its encodings without weights; only weights call for a full read.
  if (!header.includes(';')) {
    if (header.includes('br') || header.includes('*')) return 'br';
    return header.includes('gzip') ? 'gzip' : null;
  }
  const taken = new Set(
    header
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !q || !/^\s*q=0(\.0*)?\s*$/.test(q))
      .map(([name]) => name!.trim().toLowerCase()),
  );
  return ENCODINGS.find((encoding) => taken.has(encoding) || taken.has('*')) ?? null;
}
