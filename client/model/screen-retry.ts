import { Failure } from '../core/failure';
import { removeRetry, retryRow } from './list-retry';
import './screen-retry.css';

/**
 * A screen whose answer could not be had for want of a network (nothing kept offline, no answer
 * from the service) shows its failure state in place of its content, over whatever it showed
 * before: the message, large, which asks again on a tap; the network's return asks by itself. Gives whether
 * it did: any other failure is the caller's to tell.
 */
export function failedScreen(page: HTMLElement, reason: unknown, retry: () => void): boolean {
  if (!(reason instanceof Failure) || (reason.code !== 0 && reason.code !== 1)) return false;
  removeRetry(page);
  const state = retryRow(reason.message, retry);
  state.classList.add('large');
  const bar = page.querySelector(':scope > .bar');
  if (bar) bar.after(state);
  else page.prepend(state);
  return true;
}

/** Takes the screen's failure state away, as its content comes. */
export const clearFailedScreen = (page: HTMLElement): void => removeRetry(page);
