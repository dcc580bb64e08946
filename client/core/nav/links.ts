import { app } from '../app';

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
    if (href.includes('mailto:')) location.href = href;
    else if (href.includes('://')) app.system.open(href);
    else app.router.pathname = href;
  });
}
