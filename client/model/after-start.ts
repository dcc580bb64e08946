import { app } from '../app';

/**
 * How long after the first screen and the page's load the work waits, ms: the first screen's
 * answers and pictures have the network to themselves.
 */
export const SETTLE_TIME = 3000;

/** Runs `work` once, a while after the first screen has shown and the page has loaded. */
export function afterStart(work: () => void): void {
  let isSeen = false;
  app.events.on('router-change', () => {
    if (isSeen) return;
    isSeen = true;
    const later = () => setTimeout(work, SETTLE_TIME);
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  });
}
