/*
 * Writes a small client build to a temporary folder, compresses it with the build's own step and
 * checks what the app sends for its files and for paths that name no file. The app is built once
 * in `beforeAll`, and the tests only read from it. The texts in `FILES` are both what is written
 * to disk and what the decoded answers are compared with, so the expected bodies need no second
 * copy.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { precompressFiles } from '../scripts/build/precompress.ts';
import { buildApp } from './app.ts';
import { testSettings } from './settings.ts';
import { testDb } from './test/database.ts';

/** A small build: the shell page, a hashed script, the service worker and a data file. */
const FILES: Record<string, string> = {
  'index.html': `<!doctype html><html><body>${'<p>壳页面</p>'.repeat(200)}</body></html>`,
  'assets/index-B3x9QzAa.js': `console.log(${JSON.stringify('x'.repeat(4000))});`,
  'sw.js': `self.addEventListener('fetch', () => {});${' '.repeat(2000)}`,
  'manifest.json': JSON.stringify({ name: 'Orvane', icons: 'y'.repeat(2000) }),
  'native.js': '',
};

let app: FastifyInstance;
beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'orvane-client-'));
  // `writeFileSync` does not create folders, so `assets` has to exist before the loop reaches the
  // hashed script.
  mkdirSync(join(root, 'assets'));
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(root, name), text);
  // Runs once the files are on disk, since it reads them from there. The simulator script is
  // written afterwards and is not among the names passed here.
  precompressFiles(root, Object.keys(FILES));
  const simulatorScript = join(root, 'simulator.js');
  writeFileSync(simulatorScript, 'window.shellNative = { isNative: true };');
  app = await buildApp({
    db: await testDb(),
    settings: testSettings(),
    clientDir: root,
    simulatorScript,
  });
});

const DECODE: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

async function fetchFile(url: string, encoding: string) {
  const res = await app.inject({ url, headers: { 'accept-encoding': encoding } });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-encoding'] ?? 'identity').toBe(encoding);
  return { res, text: DECODE[encoding]!(res.rawPayload).toString() };
}

describe("the client's files", () => {
  // Each row gives the address, the file whose text must come back and its `cache-control`.
  // `index-B3x9QzAa.js` has eight characters after its hyphen, the fewest HASHED takes, so it is
  // kept for a year (31536000 seconds); the other names do not match and are asked after each
  // time.
  it.each([
    [
      '/assets/index-B3x9QzAa.js',
      'assets/index-B3x9QzAa.js',
      'public, max-age=31536000, immutable',
    ],
    ['/sw.js', 'sw.js', 'no-cache'],
    ['/manifest.json', 'manifest.json', 'no-cache'],
    ['/', 'index.html', 'no-cache'],
    ['/article/abcdefgh12345678', 'index.html', 'no-cache'],
  ])('serve %s (%s) as the build compressed it, with %s', async (url, file, cacheControl) => {
    // The header has to be the same for the compressed copies: `cacheControlOf` would answer
    // `no-cache` for `assets/index-B3x9QzAa.js.br`, so `clientFiles` must strip the `.br` or `.gz`
    // first.
    for (const encoding of ['br', 'gzip', 'identity']) {
      const { res, text } = await fetchFile(url, encoding);
      expect(text).toBe(FILES[file]);
      expect(res.headers['cache-control']).toBe(cacheControl);
      expect(res.headers.vary).toMatch(/accept-encoding/i);
    }
  });

  it('serve the service worker at the root as a script', async () => {
    const { res } = await fetchFile('/sw.js', 'identity');
    // Browsers refuse to register a service worker that is not sent with a JavaScript type; either
    // spelling will do.
    expect(res.headers['content-type']).toMatch(/^(application|text)\/javascript/);
  });
});

describe('the shell page', () => {
  const PAGE = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
  // Encoding turns the slashes of the inner address into `%2F`, so it stays one path segment,
  // which ends in `.png` like a file's name.
  const picture = `/image/${encodeURIComponent('http://127.0.0.1/img/body/a1p1-origin.png')}`;

  // The same picture path appears twice with different outcomes: an Accept header naming
  // `text/html` gets the shell page, an image one gets a 404. Under `/api/` even a page's Accept
  // header gets the refusal.
  it.each([
    ['the image viewer of a picture named with its type', picture, PAGE, 200],
    ['a path without a type', '/search/%E5%B7%A8%E4%BA%BA/all', '*/*', 200],
    ['a file that is not there', '/assets/missing-B3x9QzAa.js', '*/*', 404],
    ['a picture asked for as a picture', picture, 'image/avif,image/webp,*/*', 404],
    ['an API path', '/api/nothing.json', PAGE, 404],
  ])('answers %s (%s, %s) with %i', async (_case, url, accept, status) => {
    const res = await app.inject({ url, headers: { accept } });
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.body).toBe(FILES['index.html']);
    else expect(res.json()).toEqual({ success: false, info: '请求的地址不存在' });
  });

  it('sends a series shared on the mobile web host to the client’s series list', async () => {
    const res = await app.inject({ url: '/topic/12' });
    expect(res.statusCode).toBe(302);
    expect(res.headers.location).toBe('/series/12');
  });
});

describe('the native bridge script', () => {
  it('is asked for again on every start, and a browser that keeps it is told it stands', async () => {
    const first = await app.inject({ url: '/native.js?salt=abcd1234' });
    expect(first.statusCode).toBe(200);
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.headers.vary).toMatch(/cookie/i);
    const tag = String(first.headers.etag);
    // The tag came from an address with a `salt` and is sent back without one, so the 304 also
    // shows that the query does not change the tag.
    const again = await app.inject({ url: '/native.js', headers: { 'if-none-match': tag } });
    expect(again.statusCode).toBe(304);
    // the simulator is another script, which the browser's copy does not stand for
    const simulated = await app.inject({
      url: '/native.js',
      headers: { 'if-none-match': tag, cookie: 'simulate=android' },
    });
    expect(simulated.statusCode).not.toBe(304);
  });
});
