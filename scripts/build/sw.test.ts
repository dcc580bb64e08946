import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { screenFiles, startFiles } from './sw.ts';

const ROOT = '/work/client';

/**
 * `facade` is given relative to the client and made absolute here, since the home page's chunks
 * are found by their absolute folder. Null leaves a chunk without a source module, so
 * `shared-S.js` can be found only through another chunk's imports.
 */
const chunk = (
  fileName: string,
  facade: string | null,
  imports: string[] = [],
  css: string[] = [],
  assets: string[] = [],
) => ({
  type: 'chunk',
  fileName,
  facadeModuleId: facade && `${ROOT}/${facade}`,
  imports,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set(assets) },
});

/**
 * Unlike a chunk's facade, `original` stays relative to the client, as the home page's sheet is
 * found by the prefix `pages/index/`.
 */
const asset = (fileName: string, source: string, original = '') => ({
  type: 'asset',
  fileName,
  source,
  originalFileNames: original ? [original] : [],
});

/**
 * A small build: the entry with its shared chunk, core sheet and the picture that sheet uses;
 * the home page's script, markup and sheet, announced in part; the lightbox announced with its
 * sheet; and the article, which loads on demand.
 */
const SHELL_PAGE = `<!doctype html><html><head>
  <link rel="manifest" href="/manifest.json" />
  <script type="module" crossorigin src="/assets/index-A.js"></script>
  <link rel="stylesheet" crossorigin href="/assets/index-A.css?salt=s1">
  <link rel="preload" as="style" crossorigin href="/assets/lightbox-L.css">
  <link rel="modulepreload" href="/assets/index-H.js">
  <link rel="modulepreload" href="/assets/lightbox-L.js">
</head><body><script src="/native.js?salt=s1"></script></body></html>`;

const BUNDLE = Object.fromEntries(
  [
    asset('index.html', SHELL_PAGE),
    chunk(
      'assets/index-A.js',
      'main.ts',
      ['assets/shared-S.js'],
      ['assets/index-A.css'],
      ['assets/waiter-W.svg'],
    ),
    chunk('assets/shared-S.js', null),
    asset('assets/index-A.css', '.waiter{}'),
    asset('assets/waiter-W.svg', '<svg/>'),
    chunk('assets/index-H.js', 'pages/index/index.ts', ['assets/shared-S.js']),
    chunk('assets/index-M.js', 'pages/index/index.html?raw'),
    asset('assets/index-C.css', '.feed{}', 'pages/index/index.css'),
    chunk('assets/lightbox-L.js', 'require/lightbox/index.ts'),
    asset('assets/lightbox-L.css', '.lightbox{}', 'require/lightbox/lightbox.css'),
    chunk('assets/article-R.js', 'pages/article/index.ts', ['assets/shared-S.js']),
    asset('assets/article-R.css', '.article{}', 'pages/article/article.css'),
    asset('manifest.json', '{}'),
  ].map((output) => [output.fileName, output]),
) as unknown as OutputBundle;

describe('the start-up files of a build', () => {
  it('are the shell page’s and the home page’s with what they import, by the address the page loads', () => {
    // The page does not name `index-M.js` and `index-C.css`, which come in by their source folder;
    // `shared-S.js` comes through imports and `waiter-W.svg` through the entry's assets. The core
    // sheet keeps its salt because the page names it so. Nothing reaches the article, and the
    // manifest is outside `assets/`.
    expect(startFiles(BUNDLE, ROOT)).toEqual([
      '/assets/index-A.css?salt=s1',
      '/assets/index-A.js',
      '/assets/index-C.css',
      '/assets/index-H.js',
      '/assets/index-M.js',
      '/assets/lightbox-L.css',
      '/assets/lightbox-L.js',
      '/assets/shared-S.js',
      '/assets/waiter-W.svg',
    ]);
  });

  it('need a shell page', () => {
    const withoutPage = Object.fromEntries(
      Object.entries(BUNDLE).filter(([name]) => name !== 'index.html'),
    ) as OutputBundle;
    expect(() => startFiles(withoutPage, ROOT)).toThrow('the build has no shell page');
  });
});

describe('the screens’ files of a build', () => {
  it('are every other content-hashed file, by its bare address', () => {
    expect(screenFiles(BUNDLE, startFiles(BUNDLE, ROOT))).toEqual([
      '/assets/article-R.css',
      '/assets/article-R.js',
    ]);
  });
});
