import type { ServiceSettings } from './settings.ts';

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** An origin as a Host header may spell it: with its default port and without. */
function spellings(origin: string): string[] {
  const url = new URL(origin);
  const bare = `${url.protocol}//${url.hostname}`;
  const port = url.port || DEFAULT_PORTS[url.protocol];
  return url.port ? [`${bare}:${port}`] : [bare, `${bare}:${port}`];
}

/**
 * The origin a request's absolute addresses are built on: its own when it reached the service at
 * one of the configured origins, else the first of them, so a forged Host header never ends up
 * in a login link, a picture address or a signed page.
 */
export function originOf(settings: ServiceSettings): (protocol: string, host: string) => string {
  const accepted = new Set(settings.origins.flatMap(spellings));
  const primary = settings.origins[0]!;
  return (protocol, host) => {
    const asked = `${protocol}://${host.toLowerCase()}`;
    return accepted.has(asked) ? asked : primary;
  };
}

/** The full address of a picture or file this service hosts; outside addresses stay as they are. */
export function hosted(origin: string, path: string): string;
export function hosted(origin: string, path: string | null): string | undefined;
export function hosted(origin: string, path: string | null): string | undefined {
  if (!path) return undefined;
  if (/^https?:\/\//.test(path)) return path;
  return `${origin}${path}`;
}
