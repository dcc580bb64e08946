/*
 * Runs the module table plugin against a small client written to a temporary folder, without
 * starting Vite. The plugin's hooks are called by hand in build order: the folders are scanned, an
 * id is resolved, and the resolved address is loaded as source text. The tests then look for
 * fragments in that text, so the generated modules are read but never executed.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { moduleTable } from './modules.ts';

/** A client with a start page, another page, an on-demand module, a model and a stray folder. */
function fixture(): string {
  const client = mkdtempSync(join(tmpdir(), 'modules-'));
  // Parts are found by file name: a sheet or markup file must be named after its folder and a
  // script must be index.ts. So partial.css adds no part, and notes, with only a readme, is no
  // module.
  const files: Record<string, string> = {
    'pages/index/index.html': '<section></section>',
    'pages/index/index.css': '.index {}',
    'pages/index/index.ts': 'export default {};',
    'pages/about/index.ts': 'export default {};',
    'require/card-x/card-x.css': '.card-x {}',
    'require/card-x/partial.css': '.shared {}',
    'model/line/puzzle/index.ts': 'export const levels = [];',
    'pages/notes/readme.md': 'not a module',
  };
  for (const [path, text] of Object.entries(files)) {
    // Joining '..' drops the file name, leaving the folder to create; recursive also accepts a
    // folder that an earlier file already made.
    mkdirSync(join(client, path, '..'), { recursive: true });
    writeFileSync(join(client, path), text);
  }
  return client;
}

type Hook = (id: string) => string | null;

function built(client: string) {
  const plugin = moduleTable(client);
  // Fills the plugin's module list; before this call every module id would resolve to null.
  (plugin.buildStart as () => void)();
  const resolve = plugin.resolveId as Hook;
  const load = plugin.load as Hook;
  return { resolve, source: (id: string) => load(resolve(id)!) };
}

describe('the loader table', () => {
  const client = fixture();
  const { resolve, source } = built(client);

  it('holds only the modules a start needs, with their parts and imports', () => {
    const table = source('virtual:orvane-modules') ?? '';
    expect(table).toContain('"index": "hsj"');
    expect(table).toContain('virtual:orvane-module/index');
    for (const name of ['about', 'card-x', 'puzzle', 'notes']) expect(table).not.toContain(name);
  });

  it('holds all the other modules, with their parts and imports, in a table of their own', () => {
    const others = source('virtual:orvane-modules-others') ?? '';
    expect(others).toContain('"about": "j"');
    expect(others).toContain('"require/card-x": "s"');
    expect(others).toContain('"model/line/puzzle": "j"');
    for (const name of ['about', 'require/card-x', 'model/line/puzzle'])
      expect(others).toContain(`virtual:orvane-module/${name}`);
    expect(others).not.toContain('"index"');
    expect(others).not.toContain('notes');
  });

  it.each([
    ['a page brings its style, markup and definition', 'index', ['index.css', 'markup', 'default']],
    ['a model brings its exports and no definition', 'model/line/puzzle', ['export *']],
    ['a style-only module brings its own sheet, not a partial', 'require/card-x', ['card-x.css']],
  ])('%s', (_, name, expected) => {
    const module = source(`virtual:orvane-module/${name}`);
    for (const part of expected) expect(module).toContain(part);
    // Only a name without a slash, which is a page, has its script's default export passed on.
    if (name !== 'index') expect(module).not.toContain('default');
    expect(module).not.toContain('partial.css');
  });

  it('resolves no module it does not know', () => {
    expect(resolve('virtual:orvane-module/nowhere')).toBeNull();
    expect(resolve('virtual:orvane-module/notes')).toBeNull();
  });
});
