import { app } from '../app';
import { listError } from '../core/api';
import { Failure } from '../core/failure';
import { removeRetry, retryRow } from './list-retry';
import './screen-retry.css';

/** Whether the network kept the answer away (nothing kept offline, no answer from the service). */
export const isUnreachable = (reason: unknown): reason is Failure =>
  reason instanceof Failure && (reason.code === 0 || reason.code === 1);

/**
 * A screen whose answer could not be had for want of a network shows its failure state in place
 * of its content, over whatever it showed before: the message, large, which asks again on a tap;
 * the network's return asks by itself. Gives whether it did: any other failure is the caller's to
 * tell.
 */
export function failedScreen(page: HTMLElement, reason: unknown, retry: () => void): boolean {
  if (!isUnreachable(reason)) return false;
  removeRetry(page);
  // a request the cache does not keep fails on its way while the device is offline: the reader
  // is told what they can mend
  const message = app.connection === 'none' ? listError[0] : reason.message;
  const state = retryRow(message, retry);
  state.classList.add('large');
  const bar = page.querySelector(':scope > .bar');
  if (bar) bar.after(state);
  else page.prepend(state);
  return true;
}

/** Takes the screen's failure state away, as its content comes. */
export const clearFailedScreen = (page: HTMLElement): void => removeRetry(page);
