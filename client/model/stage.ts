import { getPage } from '../core/page';

/** The scrolling content of a page: its child of class `content`. */
export function contentOf(page: Element | null | undefined): HTMLElement | null {
  return page?.querySelector<HTMLElement>(':scope > .content') ?? null;
}

/** The current page's root element, or null before the first page is shown. */
export function currentPage(): HTMLElement | null {
  return getPage();
}

/** The content element of the current page, or null. */
export function currentContent(): HTMLElement | null {
  return contentOf(currentPage());
}

/** An element of the shell page that the client cannot do without. */
export function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error('invalid element');
  return element;
}
