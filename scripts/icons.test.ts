/*
 * Tests the icon scanner on short samples, then holds the icon stylesheets on disk against what
 * the generator makes of the client's present icon use. The generated sheets and the names used by
 * each module are worked out once, while the tests are being collected, and shared by the tests
 * after them. Nothing here writes a file, so the sheets must have been written beforehand; most
 * failures carry the command that does it.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { START_MODULES } from './build/start-modules.ts';
import { CLIENT, CORE, iconsByModule, iconsIn, moduleOf, ownSheetOf } from './icons-scan.ts';
import { ALIASES, CHANNEL_ICONS, iconSheets, pathOf, pictureOf } from './icons-table.ts';

/** What a newcomer runs when a module starts or stops using an icon. */
const WRITE_SHEETS = 'write the icon sheets: npx tsx scripts/icons.ts';
const IMPORT_SHEET =
  "import the module's icons at the top of its own stylesheet: @import './icons.css';";

/** A file of the client; a missing one fails with the step that makes it. */
function read(name: string, step = WRITE_SHEETS): string {
  if (!existsSync(join(CLIENT, name))) throw new Error(`client/${name} is missing: ${step}`);
  return readFileSync(join(CLIENT, name), 'utf8');
}

/** The icon classes a sheet on disk gives a picture. */
function shippedIn(name: string): Set<string> {
  // A missing sheet counts as one without icons, so the caller's comparison names the icons that
  // lack a picture instead of stopping at a file error.
  if (!existsSync(join(CLIENT, name))) return new Set();
  // The m flag lets ^ match at each line, so `.icon-home {` at the start of a line gives `home`,
  // while an indented or grouped selector gives nothing.
  return new Set([...read(name).matchAll(/^\.icon-([a-z0-9-]+) \{/gm)].map((m) => m[1]!));
}

describe('which icons a file uses', () => {
  it.each([
    ['a class in markup', 'page.html', '<i class="icon icon-check"></i>', ['check']],
    ['a class in a selector', 'page.css', '.btn .icon-heart-outline { }', ['heart-outline']],
    ['a name given to icon()', 'page.ts', "icon('comment-text-outline')", ['comment-text-outline']],
    ['the icon of a toast', 'page.ts', "context.toast('lab', text)", ['lab']],
    [
      'the back button of the shared bar',
      'page.html',
      '<page-bar back title="">x</page-bar>',
      ['arrow-left'],
    ],
    ['a toast of text alone', 'page.ts', "app.info('已投票', other)", []],
    ['a template id', 'page.ts', "temp('temp-icon-single')", []],
    ['a picture file', 'index.html', '<link href="/icons/icon-192.png">', []],
    ['a name made at run time', 'page.ts', '`icon-${name}-channel`', []],
  ])('%s', (_what, name, text, names) => {
    expect(iconsIn(name, text)).toEqual(names);
  });

  // Depth decides: `model/puller/puller.ts` has a folder of its own under `model`, while
  // `model/bar.ts` lies directly in it and falls to the core.
  it.each([
    ['pages/article/article.html', 'pages/article'],
    ['require/card-share/execute.ts', 'require/card-share'],
    ['model/puller/puller.ts', 'model/puller'],
    ['model/line/bangumi/index.ts', 'model/line/bangumi'],
    ['model/bar.ts', CORE],
    ['index.html', CORE],
    ['native/swipe.ts', CORE],
  ])('%s belongs to %s', (file, module) => {
    expect(moduleOf(file)).toBe(module);
  });
});

describe('icon stylesheets', () => {
  // Computed in the describe body, not in a hook, because it.each needs the sheet names before any
  // test runs.
  const sheets = iconSheets();
  const used = iconsByModule();

  it.each([...sheets.keys()])('%s is what the client’s use of icons generates', (name) => {
    expect(read(name), WRITE_SHEETS).toBe(sheets.get(name));
  });

  it('no module keeps a sheet of icons it no longer uses, nor a picture file beside one', () => {
    const onDisk = readdirSync(CLIENT, { recursive: true, encoding: 'utf8' }).filter((name) =>
      /(^|\/)icons[^/]*\.(css|svg)$/.test(name),
    );
    // Both lists are sorted since the order of a directory listing and of the map's keys need not
    // agree. Equality fails in both directions: for a leftover file and for a sheet never written.
    expect(onDisk.sort(), WRITE_SHEETS).toEqual([...sheets.keys()].sort());
  });

  it.each([...sheets.keys()])(
    'every rule of %s draws its icon as a picture of its own, one path in one 24 px view',
    (name) => {
      const rules = [...read(name).matchAll(/^\.([a-z0-9-]+) \{\n {2}--icon: (.*);$/gm)];
      // Without this check a change in the sheets' format would match no rule, and the loop below
      // would pass without testing anything.
      expect(rules.length).toBeGreaterThan(0);
      for (const [, className, picture] of rules) {
        const svg = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(picture!)![1]!;
        const paths = [...svg.matchAll(/<path d='([^']+)'\/>/g)].map((m) => m[1]);
        expect(svg, className).toMatch(
          /^<svg xmlns='http:\/\/www.w3.org\/2000\/svg' viewBox='0 0 24 24'>/,
        );
        // A bare # in a data URL starts its fragment, which would cut the picture off there.
        expect(svg, className).not.toMatch(/<view|#/);
        expect(paths, className).toHaveLength(1);
      }
    },
  );

  it('a rule draws the icon of the set its name stands for', () => {
    expect(read('style/icons.css')).toContain(`.icon-home {\n  --icon: ${pictureOf('home')};\n}`);
    expect(pictureOf('home')).toContain(`d='${pathOf('home')}'`);
    // An alias keeps its own name in the class, while the picture is that of the icon it maps to.
    expect(read('require/card-share/icons.css')).toContain(
      `.icon-moments {\n  --icon: ${pictureOf(ALIASES.moments!)};\n}`,
    );
  });

  it('every icon a part uses ships in the core sheet or in a sheet its own stylesheet imports', () => {
    const core = shippedIn('style/icons.css');
    for (const [module, names] of used) {
      const isStart = module === CORE || START_MODULES.includes(module);
      // Start modules get an empty set here, so each of their icons has to be in the core sheet,
      // and the import check below is skipped for them.
      const own = isStart ? new Set<string>() : shippedIn(`${module}/icons.css`);
      const missing = names.filter((name) => !core.has(name) && !own.has(name));
      expect(missing, `${module} uses icons shipped nowhere it loads: ${WRITE_SHEETS}`).toEqual([]);
      if (own.size)
        expect(read(ownSheetOf(module), IMPORT_SHEET), IMPORT_SHEET).toContain(
          "@import './icons.css';",
        );
    }
  });

  it('the blocking core sheet holds only what the start-up screens use', () => {
    const start = [...used]
      .filter(([module]) => module === CORE || START_MODULES.includes(module))
      .flatMap(([, names]) => names);
    // Equality also catches icons the core sheet holds needlessly, which the test before this one
    // lets through. The set drops names that several start modules share.
    expect([...shippedIn('style/icons.css')].sort()).toEqual([...new Set(start)].sort());
  });

  it('the share card ships the icon of every target and of the social app’s menu', () => {
    const names = ['moments', 'weibo', 'wechat', 'qq', 'qqzone', 'tieba', 'clip'];
    const menu = ['more-horizontal', 'more-vertical'];
    expect([...shippedIn('require/card-share/icons.css')]).toEqual(
      expect.arrayContaining([...names, ...menu]),
    );
  });

  it('every name of the tables exists in the set', () => {
    for (const name of [...Object.values(ALIASES), ...Object.values(CHANNEL_ICONS)]) {
      // SVG path data opens with a move command, hence the M; an unknown name fails earlier, as
      // pathOf throws.
      expect(pathOf(name), name).toMatch(/^M/);
    }
  });

  it('an unknown name is refused', () => {
    expect(() => pathOf('no-such-icon-anywhere')).toThrow('no icon <no-such-icon-anywhere>');
  });
});
