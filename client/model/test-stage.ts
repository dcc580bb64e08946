/**
 * A small stage for the models' unit tests: the application object with the members the
 * models reach, over a fresh document body. jsdom plays no animations, so tests end them by hand.
 */
import { app } from '../app';

export interface TestStage {
  stage: HTMLElement;
  /** the page the router calls current */
  setPage(id: string): HTMLElement;
}

export function makeStage(): TestStage {
  document.body.innerHTML = '<div id="stage"></div>';
  const stage = document.getElementById('stage')!;
  const pages: Record<string, HTMLElement> = {};
  let current = '';
  Object.assign(app, {
    dom: { root: window, document, stage },
    size: { width: 360, height: 640 },
    os: 'android',
    shell: 'browser',
    status: {},
    model: {},
    router: { page: '', pathname: '' },
    scroller: { top: 0, direction: undefined, isScrolling: false },
    statusBar: { style: 'default', isVisible: true },
    title: () => '',
    info: () => null,
  });
  Object.assign(app.fn ?? (app.fn = {} as typeof app.fn), {
    getPage: (id?: string) => pages[id ?? current] ?? null,
    stopEvent: (event: Event) => {
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    wait: () => false,
  });
  return {
    stage,
    setPage(id) {
      if (!pages[id]) {
        const page = document.createElement('div');
        page.id = id;
        page.className = 'page';
        page.innerHTML = '<div class="content"></div>';
        stage.append(page);
        pages[id] = page;
      }
      current = id;
      (app.router as { page: string }).page = id;
      return pages[id]!;
    },
  };
}

/** Ends the animation or transition running on the element, as a browser would. */
export function endAnimation(el: Element): void {
  el.dispatchEvent(new Event('animationend'));
}

/** Records the client's own events raised on an element. */
export function recordEvents(el: EventTarget, names: string[]): string[] {
  const seen: string[] = [];
  for (const name of names) el.addEventListener(name, () => seen.push(name));
  return seen;
}
