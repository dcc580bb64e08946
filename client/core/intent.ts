/**
 * What a reader set out to do when a sign-in stopped it: the action's name and details, kept with
 * the path it was asked on. It is kept in the session store, because a web login leaves the window
 * and starts the client again; the screen that asked takes it back when it is shown again.
 */
import { app } from './app';

export interface Intent {
  /** the action, as the screen that carries it out names it */
  name: string;
  /** what the action needs: an article id, a show id and an episode … */
  detail: string[];
}

interface Kept extends Intent {
  path: string;
}

const KEY = 'intent';

/** Keeps the action asked for on the current path, in place of any kept before. */
export function keepIntent(intent: Intent): void {
  const kept: Kept = { ...intent, path: app.router.pathname };
  app.session(KEY, kept);
}

/**
 * The details of the kept action `name` when the reader is back on its path and signed in; the
 * action is given once. Coming back signed out, or to another path, lets it go: the reader has
 * turned to something else.
 */
export function takeIntent(name: string): string[] | null {
  const kept = app.session(KEY) as Kept | undefined;
  if (!kept || kept.name !== name) return null;
  app.session.remove(KEY);
  if (kept.path !== app.router.pathname || !app.user.isLogin()) return null;
  return Array.isArray(kept.detail) ? kept.detail.map(String) : [];
}
