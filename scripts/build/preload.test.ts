/*
 * Checks the two plugins that correct the preload lists, on a hand-made bundle and shell page
 * instead of a real build. Each test calls the generateBundle handler directly, then looks at what
 * the plugin filters or rewrites.
 */
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { preloadOnlyMissing, shellStylesheets } from './preload.ts';

const SHELL_PAGE = `<head>
  <script type="module" crossorigin src="/assets/index-A.js"></script>
  <link rel="stylesheet" crossorigin href="/assets/index-A.css?salt=s1">
  <link rel="preload" as="style" crossorigin href="/assets/lightbox-L.css">
  <link rel="modulepreload" href="/assets/index-H.js">
</head>`;

/** The helper's list of a lazy chunk, as the build writes it before the plugins' last pass. */
const LIST = `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/about-B.js","assets/index-A.css","assets/about-B.css"])))=>i.map(i=>d[i]);`;

/**
 * Made anew for each test, because the styles handler changes a chunk's code in place. Exactly one
 * chunk is marked as entry, since the entry handler throws on any other number.
 */
const bundle = () => ({
  'index.html': { type: 'asset', fileName: 'index.html', source: SHELL_PAGE },
  'assets/index-A.js': { type: 'chunk', fileName: 'assets/index-A.js', isEntry: true, code: '' },
  'assets/table-T.js': { type: 'chunk', fileName: 'assets/table-T.js', isEntry: false, code: LIST },
});

type Hook = { handler: (options: unknown, bundle: unknown) => void };
const hook = (plugin: Plugin) => (plugin.generateBundle as unknown as Hook).handler;

describe('preloading only what the shell page has not loaded', () => {
  it('takes the running entry out of every list and keeps the other files', () => {
    const [entry] = preloadOnlyMissing();
    const config = (
      entry!.config as () => {
        build: { modulePreload: { resolveDependencies: (f: string, d: string[]) => string[] } };
      }
    )();
    // The handler must run first: until it records the entry's file name, the filter compares with
    // an empty string and removes nothing.
    hook(entry!)({}, bundle());
    const deps = ['assets/about-B.js', 'assets/index-A.js', 'assets/shared-S.js'];
    expect(config.build.modulePreload.resolveDependencies('assets/about-B.js', deps)).toEqual([
      'assets/about-B.js',
      'assets/shared-S.js',
    ]);
  });

  it('names the core stylesheet by the salted address the shell page links it by', () => {
    const [, styles] = preloadOnlyMissing();
    const built = bundle();
    hook(styles!)({}, built);
    expect(built['assets/table-T.js'].code).toContain(
      '["assets/about-B.js","assets/index-A.css?salt=s1","assets/about-B.css"]',
    );
  });

  it('finds the linked stylesheets, not the preloaded ones', () => {
    // The key is the path without its leading slash and query, as the preload lists write it; the
    // value keeps the query. The lightbox link is passed over because its rel is preload, not
    // stylesheet.
    expect([...shellStylesheets(SHELL_PAGE)]).toEqual([
      ['assets/index-A.css', 'assets/index-A.css?salt=s1'],
    ]);
  });
});
