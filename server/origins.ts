/** The full address of a picture or file this service hosts; outside addresses stay as they are. */
export function hosted(origin: string, path: string): string;
export function hosted(origin: string, path: string | null): string | undefined;
export function hosted(origin: string, path: string | null): string | undefined {
  if (!path) return undefined;
  if (/^https?:\/\//.test(path)) return path;
  return `${origin}${path}`;
}
