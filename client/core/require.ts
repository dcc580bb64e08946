import { app } from './app';
import { PARTS, STARTING, others } from 'virtual:orvane-modules';
import { Failure } from './failure';

/**
 * The module loader: pages, on-demand modules under `require/` and on-demand models under
 * `model/` are loaded on first use, styles first, then markup, then scripts, each part once per
 * run. The build gives each module one import that brings all its parts (`virtual:orvane-modules`,
 * made by `scripts/build/modules.ts`): the style applied, the markup as an export; the modules no
 * start needs, with the parts each has, come in a table of their own, fetched on first need. A
 * part the build does not have is remembered as missing, so asking again fails again at once; a
 * part that could not be fetched (offline, say) is fetched again the next time it is asked for,
 * and a script that throws while it runs is logged with its own error. The log names the file
 * ("'x.js' not found"); the reader is told in plain words, which name no file.
 */
export type Kind = 'html' | 'style' | 'script';

/** What a module's one import gives: its script's exports, and its markup when it has one. */
type Exports = Record<string, unknown> & { markup?: string };
type Loader = () => Promise<Exports>;

/** The modules of a table: the parts each has (`h` markup, `s` style, `j` script), their imports. */
interface Table {
  PARTS: Record<string, string>;
  LOADERS: Record<string, Loader>;
}

/** What the reader is told when a module's files never arrived, and when they are missing or broken. */
export const NOT_FETCHED = '加载失败，请检查网络后重试';
export const NOT_LOADED = '加载失败';

const ENDING: Record<Kind, string> = { html: '.html', style: '.css', script: '.js' };
const LETTER: Record<Kind, string> = { html: 'h', style: 's', script: 'j' };

const STARTING_TABLE: Table = { PARTS, LOADERS: STARTING };
let othersTable: Promise<Table> | undefined;

/** The table of the modules no start needs: fetched once, again after a failure (offline). */
function othersOnce(): Promise<Table> {
  othersTable ??= others().catch((error: unknown) => {
    othersTable = undefined;
    throw error;
  });
  return othersTable;
}

/**
 * Fetches the other modules' table ahead of need, so that the first visit to another screen
 * waits for its own module alone; a failure is left to that visit to meet again.
 */
export function prefetchModules(): void {
  othersOnce().catch(() => undefined);
}

/** The table that holds a module: the start's at once, the others' once it has come. */
async function tableOf(name: string): Promise<Table> {
  return Object.hasOwn(PARTS, name) ? STARTING_TABLE : othersOnce();
}

/** The parts a module has, '' for a name the build does not know. */
async function partsOf(name: string): Promise<string> {
  const table = await tableOf(name);
  return Object.hasOwn(table.PARTS, name) ? table.PARTS[name]! : '';
}

/** Whether the module has that part at all; callers ask only for the parts a module has. */
export async function hasPart(kind: Kind, name: string): Promise<boolean> {
  return (await partsOf(name)).includes(LETTER[kind]);
}

export interface RequireSetting {
  html: { prefix: string; suffix: string; callback: (markup: string, name: string) => void };
  style: { prefix: string; suffix: string };
  script: { prefix: string; suffix: string };
}

export type Request = string | Partial<Record<Kind, string | string[]>> | Request[];

/** How a dynamic import tells that the file never arrived, as opposed to a script that threw. */
const FETCH_FAILURE =
  /dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

function isFetchFailure(error: unknown): boolean {
  return (
    navigator.onLine === false || (error instanceof Error && FETCH_FAILURE.test(error.message))
  );
}

export class Require {
  setting: RequireSetting;
  readonly cache: Record<Kind, Map<string, Promise<unknown>>> = {
    html: new Map(),
    style: new Map(),
    script: new Map(),
  };

  constructor() {
    this.setting = {
      html: {
        prefix: 'html/',
        suffix: '.html',
        callback: (markup) => document.body.insertAdjacentHTML('beforeend', markup),
      },
      style: { prefix: 'style/', suffix: '.css' },
      script: { prefix: 'script/', suffix: '.js' },
    };
  }

  set(setting: Partial<{ [K in Kind]: Partial<RequireSetting[K]> }>): void {
    for (const kind of Object.keys(setting) as Kind[]) {
      Object.assign(this.setting[kind], setting[kind]);
    }
  }

  getHtml(name: string): Promise<unknown> {
    return this.part('html', name, async (load) => {
      this.setting.html.callback((await load()).markup ?? '', name);
    });
  }

  getStyle(name: string): Promise<unknown> {
    return this.part('style', name, (load) => load());
  }

  /** Loads and runs a script; gives what the script exports. */
  getScript(name: string): Promise<unknown> {
    return this.part('script', name, (load) => load());
  }

  /** Loads the named parts: all styles, then all markup, then all scripts. */
  async get(names: Partial<Record<Kind, string[]>>, callback?: () => void): Promise<void> {
    await Promise.all((names.style ?? []).map((n) => this.getStyle(n)));
    await Promise.all((names.html ?? []).map((n) => this.getHtml(n)));
    await Promise.all((names.script ?? []).map((n) => this.getScript(n)));
    callback?.();
  }

  private part(
    kind: Kind,
    name: string,
    run: (load: Loader) => Promise<unknown>,
  ): Promise<unknown> {
    const file = `'${name}${ENDING[kind]}'`;
    const known = this.cache[kind].get(name);
    if (known) {
      app.i('require', `hit ${file}`);
      return known;
    }
    const loading = this.fetch(kind, name, file, run);
    this.cache[kind].set(name, loading);
    return loading;
  }

  private async fetch(
    kind: Kind,
    name: string,
    file: string,
    run: (load: Loader) => Promise<unknown>,
  ): Promise<unknown> {
    let table: Table;
    try {
      table = await tableOf(name);
    } catch (error) {
      return this.failed(kind, name, file, error);
    }
    const parts = Object.hasOwn(table.PARTS, name) ? table.PARTS[name]! : '';
    if (!parts.includes(LETTER[kind])) return missing(file);
    try {
      const value = await run(table.LOADERS[name]!);
      app.i('require', `loaded ${file}`);
      return value;
    } catch (error) {
      // the parts come in one import: a script that fails takes its markup and style along
      return this.failed(
        kind,
        name,
        parts.includes('j') ? `'${name}${ENDING.script}'` : file,
        error,
      );
    }
  }

  /** A part that did not load: asked for again, it is fetched again. */
  private failed(kind: Kind, name: string, file: string, error: unknown): never {
    this.cache[kind].delete(name);
    if (isFetchFailure(error)) {
      app.i('require', `could not fetch ${file}`);
      throw new Failure(NOT_FETCHED);
    }
    // a fault in the module itself: the `require` lines are silenced, errors are not
    app.i('error', 'error', new Error(`${file} failed to run`, { cause: error }));
    throw new Failure(NOT_LOADED);
  }
}

/** A part the build does not have: a developer's mistake, logged by the file's name. */
function missing(file: string): Promise<never> {
  app.i('error', 'error', `${file} not found`);
  return Promise.reject(new Failure(NOT_LOADED));
}

function unique(list: string | string[] | undefined): string[] {
  if (list === undefined) return [];
  return [...new Set(Array.isArray(list) ? list : [list])];
}

/**
 * A request for all the parts a module has; one the build does not know asks for its script,
 * which then fails as missing, and so does one whose table could not be fetched.
 */
async function whole(name: string): Promise<Partial<Record<Kind, string[]>>> {
  const letters = await partsOf(name).catch(() => 'j');
  const parts: Partial<Record<Kind, string[]>> = {};
  for (const kind of ['html', 'style', 'script'] as const)
    if (letters.includes(LETTER[kind])) parts[kind] = [name];
  if (!parts.html && !parts.style && !parts.script) parts.script = [name];
  return parts;
}

export interface RequireFn {
  (): Require;
  (request: Request, callback?: () => void): Promise<void>;
  /** loads all the parts of one module and gives what its script exports */
  load(name: string): Promise<unknown>;
}

/** Makes `require` of the application: the loader itself, or a load of one or more modules. */
export function createRequire(): RequireFn {
  let loader: Require | null = null;
  const self = () => loader ?? (loader = new Require());
  const run = async (r: Request): Promise<void> => {
    if (typeof r === 'string') return self().get(await whole(r));
    if (Array.isArray(r)) return Promise.all(r.map(run)).then(() => undefined);
    if (typeof r === 'object' && r !== null) {
      return self().get({ html: unique(r.html), style: unique(r.style), script: unique(r.script) });
    }
    return Promise.reject(new Failure('invalid argument type'));
  };
  const require = ((request?: Request, callback?: () => void): Require | Promise<void> => {
    if (request === undefined) {
      if (loader) app.i('the module loader is being asked for again');
      return self();
    }
    return run(request).then(() => callback?.());
  }) as RequireFn;
  require.load = async (name) => {
    await run(name);
    return (await hasPart('script', name)) ? self().getScript(name) : undefined;
  };
  return require;
}
