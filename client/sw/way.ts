/**
 * Which way the worker answers a request. Only the build's own files are the worker's: the
 * content-hashed ones under `/assets/`, the shell page that every in-app path is answered with,
 * and the native bridge script beside it. Answers of the API, pictures, stand-in and web pages and
 * anything from another origin go to the network as if there were no worker; the client keeps
 * its own cache of answers, and the image host's pictures stay in the browser's cache.
 */
export type Way = 'build' | 'shell' | 'bridge' | 'network';

/** What of a request decides its way. */
export type Asked = Pick<Request, 'url' | 'method' | 'mode'>;

/** The service's own folders and the build's folder of icons, which never answer with the shell page. */
const SERVICE_FOLDERS = /^\/(api|img|content|stand-in|icons)\//;

/** The web host's own pages (the draw rules, the agreements), which it serves beside the client. */
const WEB_PAGE = /\/raw$/;

/**
 * A path that the service answers with the shell page: an in-app path, not a file. The files
 * beside the shell page sit at the root; deeper down a name with a type is still a screen's (the
 * image viewer's path ends in the picture's own name, `a.png`).
 */
export function isInAppPath(path: string): boolean {
  if (SERVICE_FOLDERS.test(path) || WEB_PAGE.test(path)) return false;
  return !/\.[a-z0-9]+$/i.test(path) || /^\/[^/]+\/./.test(path);
}

export function wayOf(request: Asked, origin: string): Way {
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== origin) return 'network';
  if (url.pathname.startsWith('/assets/')) return 'build';
  if (url.pathname === '/native.js') return 'bridge';
  if (request.mode === 'navigate' && isInAppPath(url.pathname)) return 'shell';
  return 'network';
}
