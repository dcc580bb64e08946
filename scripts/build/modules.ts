import type { Plugin } from 'vite';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { START_MODULES } from './start-modules.ts';

/**
 * The loader's table of on-demand modules (pages, `require/…`, `model/…`), made from the
 * client's folders. Each module has one import that brings all its parts, the style applied and
 * the markup carried as an export. The start-up bundle holds the modules a start needs, with the
 * parts each has (`h` markup, `s` style, `j` script); all the others, with their parts and the
 * imports of their hashed file names, are a chunk of their own fetched when first needed, so
 * that a new screen costs the start-up nothing.
 */
const TABLE = 'virtual:orvane-modules';
const OTHERS = 'virtual:orvane-modules-others';
const MODULE = 'virtual:orvane-module/';

/**
 * The modules whose imports the start-up bundle holds: those of every start, and the article,
 * which shared links open, so that such a start does not wait for the others' table first.
 */
const STARTING = [...START_MODULES, 'pages/article'];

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

const importOf = (found: Found) => `() => import(${JSON.stringify(MODULE + found.name)})`;

const isStarting = (found: Found) =>
  STARTING.includes(found.name.includes('/') ? found.name : `pages/${found.name}`);

function record(rows: string[]): string {
  return `{\n${rows.map((row) => `  ${row},`).join('\n')}\n}`;
}

/** The parts of each module, `h` markup, `s` style, `j` script, and each one's import. */
function tableOf(modules: Found[], names: [parts: string, loaders: string]): string {
  const parts = modules.map((found) => {
    const letters = `${found.html ? 'h' : ''}${found.style ? 's' : ''}${found.script ? 'j' : ''}`;
    return `${JSON.stringify(found.name)}: ${JSON.stringify(letters)}`;
  });
  const loaders = modules.map((found) => `${JSON.stringify(found.name)}: ${importOf(found)}`);
  return [
    `export const ${names[0]} = ${record(parts)};`,
    `export const ${names[1]} = ${record(loaders)};`,
  ].join('\n');
}

function tableSource(modules: Found[]): string {
  return [
    tableOf(modules.filter(isStarting), ['PARTS', 'STARTING']),
    `export const others = () => import(${JSON.stringify(OTHERS)});`,
  ].join('\n');
}

function othersSource(modules: Found[]): string {
  return `${tableOf(
    modules.filter((found) => !isStarting(found)),
    ['PARTS', 'LOADERS'],
  )}\n`;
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
const addressOf = (found: Found) => join(found.folder, leafOf(found.name));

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
      if (id === TABLE || id === OTHERS) return `\0${id}`;
      if (!id.startsWith(MODULE)) return null;
      const found = find(id.slice(MODULE.length));
      return found ? addressOf(found) : null;
    },
    load(id) {
      if (id === `\0${TABLE}`) return tableSource(modules);
      if (id === `\0${OTHERS}`) return othersSource(modules);
      const found = modules.find((module) => addressOf(module) === id);
      return found ? moduleSource(found) : null;
    },
  };
}
