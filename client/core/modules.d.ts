/** The loader's table of on-demand modules, made by the build from the client's folders. */
declare module 'virtual:orvane-modules' {
  export const MODULES: Record<
    string,
    { parts: string; load: () => Promise<Record<string, unknown> & { markup?: string }> }
  >;
}
