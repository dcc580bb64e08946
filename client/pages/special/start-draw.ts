import { app } from '../../app';
import { DRAW_TICKET, drawTypeOf } from './progress';

/** The path of a set's screens, its title encoded so any title makes one segment. */
export function setPath(title: string, ...rest: (string | number)[]): string {
  return ['/special', encodeURIComponent(title), ...rest].join('/');
}

/**
 * Starts a draw of the set: the draw type in the session is the ticket that lets the draw screen
 * draw once, so a draw screen reached by history or by a reload finds none and draws nothing.
 */
export function startDraw(title: string, score: number): void {
  if (app.lack('connection')) return;
  app.session(DRAW_TICKET, drawTypeOf(score));
  app.router.pathname = setPath(title, 'draw');
}
