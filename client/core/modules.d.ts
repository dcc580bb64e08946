/** The loader's table of on-demand modules, made by the build from the client's folders. */
type ModuleLoader = () => Promise<Record<string, unknown> & { markup?: string }>;

declare module 'virtual:orvane-modules' {
  /** The parts of the modules a start needs: `h` markup, `s` style, `j` script. */
  export const PARTS: Record<string, string>;
  /** The imports of the modules a start needs. */
  export const STARTING: Record<string, ModuleLoader>;
  /** The parts and the imports of all the other modules, a chunk of their own. */
  export const others: () => Promise<{
    PARTS: Record<string, string>;
    LOADERS: Record<string, ModuleLoader>;
  }>;
}
