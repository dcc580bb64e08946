import { app } from '../app';
import { linkTarget } from '../format';

/**
 * Goes where an address leads by the one link rule (`linkTarget`): a mail address to the system's
 * mail handler, a web address out of the client, a path to the client's own screen, and any
 * other address (one of an outside record, say) home.
 */
export function follow(href: unknown): void {
  const target = linkTarget(href);
  if (target[0] === '/') app.router.pathname = target;
  else if (/^mailto:/i.test(target)) location.href = target;
  else app.system.open(target);
}

/** Turns taps on links inside the stage into navigation, one handler for the whole stage. */
export function bindLinks(stage: HTMLElement): void {
  stage.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link || !stage.contains(link)) return;
    if (event.button !== 0 || app.status.isPageSwiping) {
      event.preventDefault();
      event.stopImmediatePropagation();
      return;
    }
    const href = link.getAttribute('href');
    // An empty target would make the browser load the shell page again: it goes nowhere.
    if (href === '') {
      event.preventDefault();
      return;
    }
    if (href === null || link.hasAttribute('download')) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    follow(href);
  });
}
