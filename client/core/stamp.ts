/** The build's stamp as the shell page carries it in `key-prepare`. */
export interface Stamp {
  /** the version text, build number included ("0.6.0:6548") */
  version: string;
  /** the build time, ms since the epoch */
  compileTime: number;
}

const textOf = (prepare: Element | null, name: string) =>
  prepare?.querySelector(`.${name}`)?.textContent?.trim();

/** The version text; "0.0.1" stands in where the page holds none. */
export function versionOf(prepare: Element | null): string {
  return textOf(prepare, 'version') || '0.0.1';
}

/** Reads the stamp; 0 stands in for a build time the page does not hold. */
export function readStamp(prepare: Element | null): Stamp {
  return { version: versionOf(prepare), compileTime: Number(textOf(prepare, 'compileTime')) || 0 };
}
