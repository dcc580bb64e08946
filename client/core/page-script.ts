import { app } from './app';
import { dataOf } from './dom';
import type { PageData } from './page';

/** What a page script gets to work with: its root element, its content element and its record. */
export interface PageParts<T> {
  element: HTMLElement;
  content: HTMLElement;
  data: PageData & T;
}

/**
 * The page-script contract: the script runs once, right after its markup and style are in place;
 * it takes its page's data record and puts `init` (and optionally `enter`, `leave`) and its own
 * operations and state there, where the page lifecycle and other screens find them.
 */
export function pageScript<T extends object>(
  id: string,
  build: (parts: PageParts<T>) => Partial<PageData> & T,
): PageData & T {
  const element = app.fn.getPage(id);
  if (!element) throw new Error(`invalid id <${id}>`);
  const content = element.querySelector<HTMLElement>(':scope > .content');
  if (!content) throw new Error(`invalid element <#${id} .content>`);
  const data = dataOf<PageData & T>(element);
  Object.assign(data, build({ element, content, data }));
  return data;
}
