import { app } from './app';
import { emit } from './dom';
import { getPage } from './page';

/** Takes the window's size, gives it to the stage, re-checks the orientation, tells the page. */
export function resize(): void {
  app.size = { width: window.innerWidth, height: window.innerHeight };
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
