import type { Plugin } from 'vite';
import { build } from 'vite';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown';
import { resolve } from 'node:path';
import type { Stamp } from './stamp.ts';

/** The first screen, whose files every start loads whatever the shell page announces. */
const HOME_PAGE = 'pages/index';

/**
 * The build's files that the shell page names (its scripts, stylesheets and hints), with the
 * address it names each by: a salted address is another entry of the browser's cache, so the
 * worker asks for the one the page has loaded.
 */
function namedByShellPage(page: string): Map<string, string> {
  const named = new Map<string, string>();
  for (const m of page.matchAll(/\b(?:src|href)="\/(assets\/[^"?]+)(\?[^"]*)?"/g)) {
    named.set(m[1]!, `/${m[1]}${m[2] ?? ''}`);
  }
  return named;
}

/** The home page's files: its script and markup chunks, and its own sheet, found by source. */
function homePageFiles(bundle: OutputBundle, root: string): string[] {
  const folder = `${resolve(root, HOME_PAGE)}/`;
  return Object.values(bundle)
    .filter((output) =>
      output.type === 'chunk'
        ? (output.facadeModuleId?.split('?')[0] ?? '').startsWith(folder)
        : (output.originalFileNames[0] ?? '').startsWith(`${HOME_PAGE}/`),
    )
    .map((output) => output.fileName);
}

/**
 * The content-hashed files that the shell page and the home page load at start, by the address
 * the page loads them from: the files the shell page names and the home page's, with everything
 * they import, their stylesheets and the files those use. The modules loaded later are the
 * worker's to keep as they load.
 */
export function startFiles(bundle: OutputBundle, root: string): string[] {
  const page = bundle['index.html'] as OutputAsset | undefined;
  if (page?.type !== 'asset') throw new Error('the build has no shell page');
  const files = new Set<string>();
  const add = (fileName: string) => {
    if (files.has(fileName) || !bundle[fileName]) return;
    files.add(fileName);
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk') return;
    const { importedCss, importedAssets } = (chunk as OutputChunk).viteMetadata ?? {};
    for (const name of [...chunk.imports, ...(importedCss ?? []), ...(importedAssets ?? [])]) {
      add(name);
    }
  };
  const named = namedByShellPage(String(page.source));
  for (const name of named.keys()) add(name);
  for (const name of homePageFiles(bundle, root)) add(name);
  return [...files].sort().map((name) => named.get(name) ?? `/${name}`);
}

/**
 * Every other content-hashed file of the build: the files of every screen and module that the
 * start does not load, which the worker keeps once the start has settled, so that each screen
 * opens offline after one visit.
 */
export function screenFiles(bundle: OutputBundle, start: readonly string[]): string[] {
  const started = new Set(start.map((address) => address.split('?')[0]));
  return Object.keys(bundle)
    .filter((name) => name.startsWith('assets/') && !started.has(`/${name}`))
    .sort()
    .map((name) => `/${name}`);
}

/** Builds the worker with the build's description written in, as one classic script. */
async function workerScript(root: string, description: object): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    publicDir: false,
    logLevel: 'warn',
    define: { ORVANE_BUILD: JSON.stringify(description) },
    build: {
      write: false,
      target: 'es2020',
      rolldownOptions: {
        input: resolve(root, 'sw/index.ts'),
        output: { format: 'iife', entryFileNames: 'sw.js' },
      },
    },
  });
  const [output] = Array.isArray(result) ? result : [result];
  const chunk = output && 'output' in output ? output.output[0] : undefined;
  if (!chunk || chunk.type !== 'chunk') throw new Error('the worker did not build');
  return chunk.code;
}

/**
 * Writes the worker of the browser shells, `sw.js` at the root so that it may answer for every
 * path, with the build's salt, its start-up files and every screen's files in it: each build is
 * a new worker, and the browser sees the new one at the next start.
 */
export function serviceWorker(stamp: Stamp, root: string): Plugin {
  return {
    name: 'orvane-service-worker',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after the other plugins have written the shell page's hints
      order: 'post',
      async handler(_options, bundle) {
        const files = startFiles(bundle, root);
        const description = { salt: stamp.salt, files, screens: screenFiles(bundle, files) };
        const source = await workerScript(root, description);
        this.emitFile({ type: 'asset', fileName: 'sw.js', source });
      },
    },
  };
}
