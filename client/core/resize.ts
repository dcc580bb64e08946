import { app, type Size } from './app';
import { emit } from './dom';
import { getPage } from './page';

/**
 * The window's size. On a phone the read lays the page out first, so the load sequence reads it
 * once, before it writes anything of its own.
 */
export function windowSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Takes the window's size, gives it to the stage, re-checks the orientation, tells the page. */
export function resize(size: Size = windowSize()): void {
  app.size = size;
  const stage = app.dom.stage;
  stage.style.width = `${app.size.width}px`;
  stage.style.height = `${app.size.height}px`;
  app.check('orientation');
  const page = getPage();
  if (!page) return;
  emit(page, 'event-resize');
  const content = page.querySelector(':scope > .content');
  if (content) emit(content, 'event-resize');
}
