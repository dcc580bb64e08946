import { app } from '../../app';
import { isOpenable } from '../../native/open';

/** What a tap in the body needs to know of the screen. */
export interface TapScreen {
  /** the id of the article shown */
  id(): string;
  /** a tap on a video container */
  tapVideo(container: HTMLElement): void;
}

/** The image viewer's path for a picture of this article. */
export function imagePath(src: string, aid: string): string {
  return `/image/${encodeURIComponent(src)}#aid=${aid}`;
}

/** Paths inside the client; anything else is an outside address. */
export function isInside(href: string): boolean {
  return href.startsWith('/') || href.includes('#page=');
}

/** Hands the iOS application's in-app browser the address, or the system browser elsewhere. */
function openSite(src: string): void {
  if (!isOpenable(src)) return;
  if (app.shell === 'application' && app.os === 'ios') app.system.openInside(src);
  else (app.system.open as (url: string, target?: string) => void)(src, '_system');
}

function tapLink(link: HTMLAnchorElement): void {
  const href = link.getAttribute('href')?.trim();
  if (!href) return;
  if (isInside(href)) app.router.pathname = href;
  // outside addresses are never followed inside the client, and only web and mail ones open
  else if (isOpenable(href)) app.system.open(href);
}

/**
 * Taps in the article body: media containers first, then links, then pictures. Every tap that
 * one of them takes stops here, so the stage's own link handling never sees it.
 */
export function tapBody(event: MouseEvent, screen: TapScreen): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  const media = target.closest<HTMLElement>('.media-article');
  const link = media ? null : target.closest<HTMLAnchorElement>('a');
  const picture = media || link ? null : target.closest<HTMLImageElement>('img');
  if (!media && !link && !picture) return;
  event.preventDefault();
  event.stopPropagation();
  if (app.status.isPageSwiping || app.dom.stage.classList.contains('display-print')) return;
  if (media) {
    const src = media.dataset.src ?? '';
    if (media.dataset.type === 'video') screen.tapVideo(media);
    else if (media.dataset.type === 'bilibili') openSite(src);
    else if (src) app.router.pathname = imagePath(src, screen.id());
  } else if (link) {
    tapLink(link);
  } else if (picture && !picture.classList.contains('exclude')) {
    const src = picture.getAttribute('src');
    if (src) app.router.pathname = imagePath(src, screen.id());
  }
}
