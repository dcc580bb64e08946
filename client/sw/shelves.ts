/**
 * The part of the browser's cache storage the worker uses, narrowed so that tests can hand it a
 * store in memory. Entries are keyed by the file's path: a query (the shell page's salt on the
 * core stylesheet) never names another file.
 */
export interface Shelf {
  match(path: string): Promise<Response | undefined>;
  put(path: string, response: Response): Promise<void>;
}

export interface Shelves {
  open(name: string): Promise<Shelf>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

export type Fetch = (input: Request | string, init?: RequestInit) => Promise<Response>;

/** The first part of the name of every cache that holds a build's files. */
export const BUILD_CACHE = 'orvane-build-';

/** What the build writes into its worker. */
export interface Build {
  /** the build's salt, new with every build; the shell page carries it */
  salt: string;
  /**
   * the content-hashed files that the shell page and the home page load at start, each by the
   * address the page loads it from (`/assets/index-C2LA6kG9.css?salt=9wrn6dr4`)
   */
  files: string[];
  /** every other content-hashed file of the build, by its bare address: the other screens' */
  screens: string[];
}

/** The shell page's own path; the service answers every in-app path with the same page. */
export const SHELL_PATH = '/';

export const cacheName = (build: Build) => `${BUILD_CACHE}${build.salt}`;

/** The key of a file's entry: its path, whatever the query. */
export const pathOf = (address: string) => new URL(address, 'http://build').pathname;
