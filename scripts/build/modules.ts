import type { Plugin } from 'vite';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The loader's table of on-demand modules (pages, `require/…`, `model/…`), made from the
 * client's folders: one entry a module, naming the parts it has (`h` markup, `s` style, `j`
 * script) and one import that brings them all — the style applied and the markup carried as an
 * export — so the start-up bundle holds one short entry per module, not one per part.
 */
const TABLE = 'virtual:orvane-modules';
const MODULE = 'virtual:orvane-module/';

/** Where modules live, as folders of the client; `model/line` holds modules of its own. */
const PLACES = ['pages', 'require', 'model', 'model/line'];

interface Found {
  name: string;
  folder: string;
  html: boolean;
  style: boolean;
  script: boolean;
}

const leafOf = (name: string) => name.slice(name.lastIndexOf('/') + 1);

function modulesIn(client: string): Found[] {
  return PLACES.flatMap((place) => {
    const root = join(client, place);
    if (!existsSync(root)) return [];
    return readdirSync(root, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry): Found => {
        const folder = join(root, entry.name);
        const name = place === 'pages' ? entry.name : `${place}/${entry.name}`;
        const leaf = leafOf(name);
        return {
          name,
          folder,
          html: existsSync(join(folder, `${leaf}.html`)),
          style: existsSync(join(folder, `${leaf}.css`)),
          script: existsSync(join(folder, 'index.ts')),
        };
      })
      .filter((found) => found.html || found.style || found.script);
  });
}

function tableSource(modules: Found[]): string {
  const rows = modules.map((found) => {
    const parts = `${found.html ? 'h' : ''}${found.style ? 's' : ''}${found.script ? 'j' : ''}`;
    const load = `() => import(${JSON.stringify(MODULE + found.name)})`;
    return `  ${JSON.stringify(found.name)}: { parts: ${JSON.stringify(parts)}, load: ${load} },`;
  });
  return `export const MODULES = {\n${rows.join('\n')}\n};\n`;
}

function moduleSource(found: Found): string {
  const file = (ending: string) =>
    JSON.stringify(join(found.folder, `${leafOf(found.name)}${ending}`));
  const script = JSON.stringify(join(found.folder, 'index.ts'));
  return [
    found.style ? `import ${file('.css')};` : '',
    found.html ? `export { default as markup } from ${file('.html?raw')};` : '',
    found.script ? `export * from ${script};` : '',
    // a page's script exports its definition as its default
    found.script && !found.name.includes('/') ? `export { default } from ${script};` : '',
  ].join('\n');
}

/**
 * A module's one import is given an address in its own folder, beside its files (no file has
 * it), so that its chunk is named after the module and found in the module's folder.
 */
const importOf = (found: Found) => join(found.folder, leafOf(found.name));

export function moduleTable(client: string): Plugin {
  // read once per build (or dev-server start): a module added later needs a restart
  let modules: Found[] = [];
  const find = (name: string) => modules.find((found) => found.name === name);
  return {
    name: 'orvane-modules',
    enforce: 'pre',
    buildStart() {
      modules = modulesIn(client);
    },
    resolveId(id) {
      if (id === TABLE) return `\0${id}`;
      if (!id.startsWith(MODULE)) return null;
      const found = find(id.slice(MODULE.length));
      return found ? importOf(found) : null;
    },
    load(id) {
      if (id === `\0${TABLE}`) return tableSource(modules);
      const found = modules.find((module) => importOf(module) === id);
      return found ? moduleSource(found) : null;
    },
  };
}
