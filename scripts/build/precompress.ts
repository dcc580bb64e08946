import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import {
  COMPRESS_THRESHOLD,
  compressBestNow,
  ENCODINGS,
  type Encoding,
} from '../../server/compression.ts';

/** The files that compress: markup, scripts, styles and the data files beside them. */
const TEXT = /\.(html|js|mjs|css|json|svg|xml|txt|webmanifest)$/;

/** The names the service looks for beside a file, one per encoding. */
export const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/**
 * Writes a brotli and a gzip copy beside each text file of `dir` named in `files`, at their best
 * levels; files too short to gain are left alone. The service sends these copies as they are.
 */
export function precompressFiles(dir: string, files: string[]): void {
  for (const file of files.filter((name) => TEXT.test(name))) {
    const path = join(dir, file);
    const body = readFileSync(path);
    if (body.length < COMPRESS_THRESHOLD) continue;
    for (const encoding of ENCODINGS) {
      writeFileSync(path + SUFFIX[encoding], compressBestNow(encoding, body));
    }
  }
}

/** Compresses the build's files once, when they are written, rather than on every request. */
export function precompress(): Plugin {
  return {
    name: 'orvane-precompress',
    apply: 'build',
    writeBundle(options, bundle) {
      precompressFiles(options.dir!, Object.keys(bundle));
    },
  };
}
