import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { resolve } from 'node:path';
import { gradientPng, type Rgb } from '../../server/media/png.ts';
import { START_MODULES } from './start-modules.ts';
import { releaseText, type Stamp } from './stamp.ts';

const ACCENT: Rgb = [236, 64, 122];
const DEEP: Rgb = [94, 53, 177];
const ICONS = [
  { size: 36, density: '0.75' },
  { size: 48, density: '1.0' },
  { size: 72, density: '1.5' },
  { size: 96, density: '2.0' },
  { size: 144, density: '3.0' },
  { size: 192, density: '4.0' },
];
const TILES = [
  { name: 'mstile-70x70.png', width: 70, height: 70, tag: 'square70x70logo' },
  { name: 'mstile-150x150.png', width: 150, height: 150, tag: 'square150x150logo' },
  { name: 'mstile-310x310.png', width: 310, height: 310, tag: 'square310x310logo' },
  { name: 'mstile-310x150.png', width: 310, height: 150, tag: 'wide310x150logo' },
];

/**
 * Ships the data files that sit beside the shell page: the hot-update configuration,
 * the edition record, the web application manifest with its icons and the tile configuration,
 * and the empty native bridge script of the production build.
 */
export function shippedFiles(stamp: Stamp, hotUpdateUrl: string): Plugin {
  return {
    name: 'orvane-shipped-files',
    apply: 'build',
    generateBundle() {
      const emit = (fileName: string, source: string | Uint8Array) =>
        this.emitFile({ type: 'asset', fileName, source });
      emit('native.js', '');
      emit(
        'chcp.json',
        JSON.stringify(
          { update: 'start', content_url: hotUpdateUrl, release: releaseText(stamp.compileTime) },
          null,
          2,
        ),
      );
      emit(
        'edition.json',
        JSON.stringify(
          { platform: 'android', shell: 'application', version: stamp.version },
          null,
          2,
        ),
      );
      for (const { size } of ICONS) {
        emit(`icons/icon-${size}.png`, gradientPng(size, size, ACCENT, DEEP));
      }
      emit(
        'manifest.json',
        JSON.stringify(
          {
            name: 'Orvane',
            short_name: 'Orvane',
            start_url: '/',
            display: 'standalone',
            orientation: 'portrait',
            background_color: '#ffffff',
            theme_color: '#ec407a',
            icons: ICONS.map(({ size, density }) => ({
              src: `/icons/icon-${size}.png`,
              sizes: `${size}x${size}`,
              type: 'image/png',
              density,
            })),
          },
          null,
          2,
        ),
      );
      for (const tile of TILES) {
        emit(`icons/${tile.name}`, gradientPng(tile.width, tile.height, ACCENT, DEEP));
      }
      const logos = TILES.map((t) => `      <${t.tag} src="/icons/${t.name}"/>`).join('\n');
      emit(
        'browserconfig.xml',
        `<?xml version="1.0" encoding="utf-8"?>\n<browserconfig>\n  <msapplication>\n    <tile>\n${logos}\n      <TileColor>#da532c</TileColor>\n    </tile>\n  </msapplication>\n</browserconfig>\n`,
      );
    },
  };
}

/**
 * Fills the build stamp into the shell page and puts `salt` on the addresses of the classic
 * scripts and the stylesheets. Module scripts keep their content-hashed names alone: the lazy
 * chunks import the entry by its bare name, and a query on the entry would make the browser
 * evaluate the core twice, once under each address.
 */
export function stampShell(stamp: Stamp): Plugin {
  const fill = (html: string) =>
    html
      .replaceAll('%ORVANE_SALT%', stamp.salt)
      .replaceAll('%ORVANE_VERSION%', stamp.version)
      .replaceAll('%ORVANE_COMPILE_TIME%', String(stamp.compileTime));
  const salted = (html: string) =>
    html
      .replace(/(<script(?![^>]*type="module")[^>]*\bsrc=")([^"?]+)"/g, `$1$2?salt=${stamp.salt}"`)
      .replace(/(<link[^>]*rel="stylesheet"[^>]*\bhref=")([^"?]+)"/g, `$1$2?salt=${stamp.salt}"`);
  return {
    name: 'orvane-stamp-shell',
    enforce: 'post',
    transformIndexHtml: fill,
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type === 'asset') page.source = salted(String(page.source));
    },
  };
}

function startChunks(bundle: OutputBundle, root: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
  // a module's one import is named after it inside its folder; what its scripts import later
  // (a part that waits for a tap) stays out
  const addresses = START_MODULES.map((m) => resolve(root, m, m.slice(m.lastIndexOf('/') + 1)));
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const add = (chunk: OutputChunk) => {
    if (chunk.isEntry || scripts.has(chunk.fileName)) return;
    scripts.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (imported?.type === 'chunk') add(imported);
    }
  };
  for (const chunk of chunks) {
    const id = chunk.facadeModuleId?.split('?')[0];
    if (id && addresses.includes(id)) add(chunk);
  }
  // A module's own sheet is loaded by itself, not by a chunk: find it by its source name.
  for (const output of Object.values(bundle)) {
    const source = output.type === 'asset' ? output.originalFileNames[0] : undefined;
    if (source?.endsWith('.css') && START_MODULES.some((m) => source.startsWith(`${m}/`))) {
      styles.add(output.fileName);
    }
  }
  return { scripts: [...scripts], styles: [...styles] };
}

/**
 * Announces the start modules' chunks in the shell page of the production build, so that the
 * browser fetches them alongside the core instead of one round trip later, and links their sheets.
 */
export function preloadStart(root: string): Plugin {
  return {
    name: 'orvane-preload-start',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset') return;
      const { scripts, styles } = startChunks(bundle, root);
      // The start modules' sheets are the shell page's own: the loader finds them in place, so
      // the first screen's set-up waits for no sheet to load and apply. They come in CORS mode,
      // as the loader fetches styles: one without `crossorigin` would be fetched again.
      const links = [
        ...styles.map((f) => `<link rel="stylesheet" crossorigin href="/${f}">`),
        ...scripts.map((f) => `<link rel="modulepreload" href="/${f}">`),
      ].join('\n    ');
      page.source = String(page.source).replace('</head>', `    ${links}\n  </head>`);
    },
  };
}
