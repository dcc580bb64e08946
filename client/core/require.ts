import { app } from './app';
import { Failure } from './failure';

/**
 * The module loader: pages, on-demand modules under `require/` and on-demand models under
 * `model/` are loaded on first use, styles first, then markup, then scripts, each part once per
 * run. A failed part is remembered, so asking again fails again at once.
 */
export type Kind = 'html' | 'style' | 'script';

type Loader = () => Promise<unknown>;

// Lazy: nothing here enters the start-up bundle until a module is asked for.
const SCRIPTS = import.meta.glob([
  '../pages/*/index.ts',
  '../require/*/index.ts',
  '../model/*/index.ts',
  '../model/line/*/index.ts',
]);
const MARKUP = import.meta.glob(
  ['../pages/*/*.html', '../require/*/*.html', '../model/**/*.html'],
  {
    query: '?raw',
    import: 'default',
  },
);
const STYLES = import.meta.glob([
  '../pages/*/*.css',
  '../require/*/*.css',
  '../model/*/*.css',
  '../model/line/*/*.css',
]);

const ENDING: Record<Kind, string> = { html: '.html', style: '.css', script: '.js' };

/** Where a module's folder is: a page id, or a name under `require/` or `model/`. */
function folderOf(name: string): string {
  return name.startsWith('require/') || name.startsWith('model/')
    ? `../${name}`
    : `../pages/${name}`;
}

function leafOf(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1);
}

function sourceOf(kind: Kind, name: string): Loader | undefined {
  const folder = folderOf(name);
  if (kind === 'script') return SCRIPTS[`${folder}/index.ts`];
  if (kind === 'html') return MARKUP[`${folder}/${leafOf(name)}.html`];
  return STYLES[`${folder}/${leafOf(name)}.css`];
}

/** Whether the module has that part at all; callers ask only for the parts a module has. */
export function hasPart(kind: Kind, name: string): boolean {
  return sourceOf(kind, name) !== undefined;
}

export interface RequireSetting {
  html: { prefix: string; suffix: string; callback: (markup: string, name: string) => void };
  style: { prefix: string; suffix: string };
  script: { prefix: string; suffix: string };
}

export type Request = string | Partial<Record<Kind, string | string[]>> | Request[];

export class Require {
  setting: RequireSetting;
  readonly cache: Record<Kind, Map<string, Promise<void>>> = {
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

  getHtml(name: string): Promise<void> {
    return this.part('html', name, async (load) => {
      this.setting.html.callback((await load()) as string, name);
    });
  }

  getStyle(name: string): Promise<void> {
    return this.part('style', name, async (load) => {
      await load();
    });
  }

  getScript(name: string): Promise<void> {
    return this.part('script', name, async (load) => {
      await load();
    });
  }

  /** Loads the named parts: all styles, then all markup, then all scripts. */
  async get(names: Partial<Record<Kind, string[]>>, callback?: () => void): Promise<void> {
    await Promise.all((names.style ?? []).map((n) => this.getStyle(n)));
    await Promise.all((names.html ?? []).map((n) => this.getHtml(n)));
    await Promise.all((names.script ?? []).map((n) => this.getScript(n)));
    callback?.();
  }

  private part(kind: Kind, name: string, run: (load: Loader) => Promise<void>): Promise<void> {
    const file = `'${name}${ENDING[kind]}'`;
    const known = this.cache[kind].get(name);
    if (known) {
      app.i('require', `hit ${file}`);
      return known;
    }
    const source = sourceOf(kind, name);
    const loading = (source ? run(source) : Promise.reject(new Error('missing'))).then(
      () => {
        app.i('require', `loaded ${file}`);
      },
      () => {
        throw new Failure(`${file} not found`);
      },
    );
    this.cache[kind].set(name, loading);
    return loading;
  }
}

function unique(list: string | string[] | undefined): string[] {
  if (list === undefined) return [];
  return [...new Set(Array.isArray(list) ? list : [list])];
}

/** A request for all the parts a module has. */
function whole(name: string): Partial<Record<Kind, string[]>> {
  const parts: Partial<Record<Kind, string[]>> = {};
  for (const kind of ['html', 'style', 'script'] as const)
    if (hasPart(kind, name)) parts[kind] = [name];
  if (!parts.html && !parts.style && !parts.script) parts.script = [name];
  return parts;
}

export interface RequireFn {
  (): Require;
  (request: Request, callback?: () => void): Promise<void>;
}

/** Makes `require` of the application: the loader itself, or a load of one or more modules. */
export function createRequire(): RequireFn {
  let loader: Require | null = null;
  return ((request?: Request, callback?: () => void): Require | Promise<void> => {
    if (request === undefined) {
      if (loader) app.i('the module loader is being asked for again');
      else loader = new Require();
      return loader;
    }
    const self = loader ?? (loader = new Require());
    const run = (r: Request): Promise<void> => {
      if (typeof r === 'string') return self.get(whole(r));
      if (Array.isArray(r)) return Promise.all(r.map(run)).then(() => undefined);
      if (typeof r === 'object' && r !== null) {
        return self.get({ html: unique(r.html), style: unique(r.style), script: unique(r.script) });
      }
      return Promise.reject(new Failure('invalid argument type'));
    };
    return run(request).then(() => callback?.());
  }) as RequireFn;
}

declare module './app' {
  interface App {
    require: RequireFn;
  }
}
