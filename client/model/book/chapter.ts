/**
 * A chapter's markup made ready for the reader. It comes from the content host, so it goes
 * through the one sanitiser first; then every address it would load is put behind the proxy,
 * pictures get the size they will have before they arrive (so a stored position lands on the
 * same text however fast they load), and the first picture link becomes a video block.
 */
import { sanitize } from '../../markup/sanitize';
import { localAddress } from './source';

export interface ChapterOption {
  /** the book's folder on the content host */
  relative: string;
  /** the proxy's address of a file relative to the content host */
  proxy(relative: string): string;
  /** the screen width, px */
  width: number;
  /** the markup of the video hint beside the picture */
  hint: string;
}

/** Attributes whose address the browser would load by itself. */
const LOADED = ['src', 'poster'];

function proxyAll(root: DocumentFragment, option: ChapterOption): void {
  for (const name of LOADED) {
    for (const el of Array.from(root.querySelectorAll(`[${name}]`))) {
      el.setAttribute(
        name,
        option.proxy(localAddress(el.getAttribute(name) ?? '', option.relative)),
      );
    }
  }
}

/** "900x1200" at a screen width of 360 gives 360 × 480 px; anything else gives nothing. */
export function sizeStyle(size: string, screenWidth: number): string {
  const match = /^\s*(\d+(?:\.\d+)?)\s*x\s*(\d+(?:\.\d+)?)\s*$/i.exec(size);
  const [width, height] = match ? [Number(match[1]), Number(match[2])] : [0, 0];
  if (!(width > 0 && height > 0)) return '';
  return `width: ${screenWidth}px; height: ${Math.floor((height * screenWidth) / width)}px;`;
}

function sizeAll(root: DocumentFragment, width: number): void {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('[data-size]'))) {
    const style = sizeStyle(el.dataset.size ?? '', width);
    el.removeAttribute('data-size');
    if (style) el.setAttribute('style', style);
  }
}

/** The first link that holds a single picture and nothing else. */
function videoLink(root: DocumentFragment): HTMLAnchorElement | undefined {
  return Array.from(root.querySelectorAll('a')).find(
    (link) =>
      link.children.length === 1 &&
      link.firstElementChild?.tagName === 'IMG' &&
      !link.textContent?.trim(),
  );
}

export function chapterMarkup(markup: string, option: ChapterOption): string {
  const template = document.createElement('template');
  template.innerHTML = sanitize(markup);
  const root = template.content;
  proxyAll(root, option);
  sizeAll(root, option.width);
  const link = videoLink(root);
  if (link) {
    link.classList.add('container-img', 'container-video');
    link.insertAdjacentHTML('beforeend', option.hint);
  }
  return template.innerHTML;
}
