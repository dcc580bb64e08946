import type { Plugin } from 'vite';
import type { OutputBundle } from 'rolldown';

/**
 * Keeps the build's preload helper from loading again what the shell page has loaded. Before a
 * lazy chunk is imported the helper adds a link for each file the chunk needs that no link of the
 * page names yet; it does not see the page's module script, so it would preload the running entry
 * (Firefox answers that with an error event), nor the salted address of the core stylesheet, so
 * it would fetch and apply that sheet a second time. The entry leaves every list of files to
 * preload, and the shell page's stylesheets are named there by the address the page loads them
 * by, which the helper then finds among the page's links.
 */
export function preloadOnlyMissing(): Plugin[] {
  let entry = '';
  return [
    {
      name: 'orvane-preload-entry',
      apply: 'build',
      config: () => ({
        build: {
          modulePreload: {
            polyfill: false,
            resolveDependencies: (_file: string, deps: string[]) => deps.filter((d) => d !== entry),
          },
        },
      }),
      // before the helper's lists are written
      generateBundle: {
        order: 'pre',
        handler(_options, bundle) {
          entry = entryOf(bundle);
        },
      },
    },
    {
      name: 'orvane-preload-styles',
      apply: 'build',
      enforce: 'post',
      generateBundle: {
        // after the shell page has its salted addresses and the helper's lists are written
        order: 'post',
        handler(_options, bundle) {
          const page = bundle['index.html'];
          if (page?.type !== 'asset') return;
          const sheets = shellStylesheets(String(page.source));
          for (const output of Object.values(bundle)) {
            if (output.type !== 'chunk') continue;
            for (const [file, address] of sheets) {
              output.code = output.code.replaceAll(JSON.stringify(file), JSON.stringify(address));
            }
          }
        },
      },
    },
  ];
}

function entryOf(bundle: OutputBundle): string {
  const entries = Object.values(bundle).filter((o) => o.type === 'chunk' && o.isEntry);
  if (entries.length !== 1) throw new Error(`the build has ${entries.length} entries, not one`);
  return entries[0]!.fileName;
}

/** The stylesheets the shell page links, each with the address it links it by, without the `/`. */
export function shellStylesheets(page: string): Map<string, string> {
  const sheets = new Map<string, string>();
  for (const link of page.match(/<link\b[^>]*>/g) ?? []) {
    if (!/\brel="stylesheet"/.test(link)) continue;
    const href = /\bhref="\/(assets\/[^"?]+)(\?[^"]*)?"/.exec(link);
    if (href?.[2]) sheets.set(href[1]!, `${href[1]}${href[2]}`);
  }
  return sheets;
}
