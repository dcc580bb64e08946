/**
 * The worker's answers, by way. The content-hashed files never change under their names, so
 * the cache answers first and the network only fills what it lacks. The shell page and the
 * native bridge script keep their names from build to build, so the network answers first and
 * the cache only stands in when the network does not answer.
 */
import { pathOf, SHELL_PATH, type Fetch, type Shelf } from './shelves';

/** How long the shell page may take from the network before the cached one stands in, ms. */
export const SHELL_PATIENCE = 3000;

/** A file of the build: from the cache, else from the network, kept when it arrives whole. */
export async function answerBuild(
  request: Request,
  shelf: Shelf,
  fetch: Fetch,
  keep: (saving: Promise<unknown>) => void,
): Promise<Response> {
  const path = pathOf(request.url);
  const kept = await shelf.match(path);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) keep(shelf.put(path, response.clone()));
  return response;
}

/**
 * The shell page for an in-app path: the network's, so that a new build shows at once; the
 * worker's own when the network fails or keeps the reader waiting (a train between stations).
 */
export async function answerShell(request: Request, shelf: Shelf, fetch: Fetch): Promise<Response> {
  const network = fetch(request).catch(() => undefined);
  const patience = new Promise<undefined>((resolve) => setTimeout(resolve, SHELL_PATIENCE));
  const first = await Promise.race([network, patience]);
  return first ?? (await shelf.match(SHELL_PATH)) ?? (await network) ?? Response.error();
}

/**
 * The native bridge script: the network's, or, offline, the empty script that a browser shell's
 * bridge is (the worker runs only in the browser shells).
 */
export async function answerBridge(request: Request, fetch: Fetch): Promise<Response> {
  try {
    return await fetch(request);
  } catch {
    return new Response('', { headers: { 'Content-Type': 'application/javascript' } });
  }
}
