/** What the weekly guide and the catalogue share: their bar with the band under it, and the way to the tracked shows. */
import { app } from '../../app';
import { on } from '../../core/dom';
import { mainNav } from '../../model/nav-main';

/** The tracked shows need a signed-in reader; anyone else is offered the login. */
export function goToMarks(): void {
  if (app.lack('login')) return;
  app.router.pathname = '/user/mark';
}

/**
 * Binds the bar of a guide screen: it hides and shows with the scrolling of the content and the
 * band under it goes up and comes back with it; its mark button leads to the tracked shows. The
 * bottom navigation follows the screen.
 */
export function bindGuideBar(element: HTMLElement, content: HTMLElement, band: HTMLElement): void {
  const bar = element.querySelector<HTMLElement>(':scope > .bar')!;
  app.model.bar(bar).bindToggle(content);
  on(bar, 'event-hide', () => band.classList.add('status-folded'), 'guide-fold');
  on(bar, 'event-show', () => band.classList.remove('status-folded'), 'guide-fold');
  bar.querySelector('.btn-mark')?.addEventListener('click', goToMarks);
  mainNav().bind(content);
}
