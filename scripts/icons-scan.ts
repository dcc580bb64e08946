/**
 * Finds which icons each part of the client uses, from its files: the classes `icon-<name>` in
 * its markup, styles and scripts, the names given to `icon('<name>')`, and the icon of a toast
 * given as `info('<name>', …)`. A module is a folder the loader loads on demand; everything
 * outside those folders is the core, loaded at every start. The shared chrome counts in the
 * markup that includes it, as the build puts it there.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ANNOUNCE_ICON } from '../client/core/noop.ts';
import { MENU_ICON, TARGETS } from '../client/require/card-share/targets.ts';
import { expandChrome } from './build/chrome.ts';

export const CLIENT = join(import.meta.dirname, '..', 'client');

/** What the files outside every module are counted under. */
export const CORE = 'core';

const USES = [
  // a class, in markup, a selector or a script's string; `temp-icon-…` and `icons/icon-…` are not
  /(?<=[\s"'.])icon-([a-z0-9]+(?:-[a-z0-9]+)*)/g,
  /\bicon\(\s*'([a-z0-9-]+)'/g,
  /\b(?:info|toast)\(\s*'([a-z0-9-]+)'\s*,/g,
];

/** Icons that a module names only at run time, where no reading of its files can see them. */
const RUN_TIME: Record<string, string[]> = {
  'require/card-share': [...TARGETS.map((target) => target.icon), ...Object.values(MENU_ICON)],
  // the placeholders' announcements in developer mode
  'require/developer': [ANNOUNCE_ICON],
};

/** Folders that are no part of the built client, or whose files are not the client's own. */
const SKIPPED = /^(dev|test|chrome)\/|\.test\.ts$|(^|\/)test-[^/]*$|(^|\/)icons[^/]*\.css$/;

/** The module a client file belongs to (`pages/article`, `require/vote`, `model/puller`), or the core. */
export function moduleOf(file: string): string {
  const match = /^(pages\/[^/]+|require\/[^/]+|model\/line\/[^/]+|model\/[^/]+(?=\/))\//.exec(file);
  return match ? match[1]! : CORE;
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => name.split('\\').join('/'))
    .filter((name) => /\.(ts|html|css)$/.test(name) && !SKIPPED.test(name));
}

const chromePiece = (name: string) => readFileSync(join(CLIENT, 'chrome', `${name}.html`), 'utf8');

/** The icon names one file uses. */
export function iconsIn(name: string, text: string): string[] {
  const read = name.endsWith('.html') ? expandChrome(text, chromePiece) : text;
  return USES.flatMap((pattern) => [...read.matchAll(pattern)].map((m) => m[1]!));
}

/** The icons each module uses, and the core's under `core`, each list sorted and without repeats. */
export function iconsByModule(client = CLIENT): Map<string, string[]> {
  const found = new Map<string, Set<string>>();
  const add = (module: string, names: string[]) => {
    const set = found.get(module) ?? new Set<string>();
    for (const name of names) set.add(name);
    found.set(module, set);
  };
  for (const file of filesUnder(client)) {
    add(moduleOf(file), iconsIn(file, readFileSync(join(client, file), 'utf8')));
  }
  for (const [module, names] of Object.entries(RUN_TIME)) add(module, names);
  return new Map(
    [...found]
      .filter(([, names]) => names.size > 0)
      .map(([module, names]) => [module, [...names].sort()] as const)
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

/** Where a module's own stylesheet is, relative to the client. */
export function ownSheetOf(module: string): string {
  return `${module}/${module.slice(module.lastIndexOf('/') + 1)}.css`;
}
