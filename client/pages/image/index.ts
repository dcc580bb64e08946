import { app } from '../../app';
import { on } from '../../core/dom';
import { messageOf } from '../../core/failure';
import { definePage } from '../../core/page';
import { throttle } from '../../core/timing';
import { settings } from '../../settings';
import { calcCss, layoutOf, type Layout, type Size } from './layout';
import {
  isBookPicture,
  isWebPicture,
  moveInterval,
  savedName,
  suggestedName,
  viewerSource,
} from './source';

/** The image viewer's own state and operations, kept on its page record. */
export interface ImagePage {
  /** the picture address in use */
  src: string;
  isRotated: boolean;
  /** the picture's displayed size, before any rotation, px */
  width: number;
  height: number;
  /** the magnifier is on */
  isActive: boolean;
  preload(src: string): Promise<Size>;
  render(): void;
  calcCss(touch: { x: number; y: number }): string;
  move(touch: { x: number; y: number }): void;
  reset(): void;
}

/** A held finger turns the magnifier on after this long, ms. */
const HOLD = 300;
/** The screen shows at the latest this long after entering, picture or not, ms. */
const ENTRY_WAIT = 100;
const FAILED = '图片加载失败';

const decoded = (segment: string) => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
};

/** One picture full-screen: fitted or turned, with a magnifier, a download and a tap that closes. */
export default definePage<ImagePage>('image', ({ element, content, data }) => {
  const picture = content.querySelector<HTMLImageElement>('.picture-image')!;
  const magnifier = content.querySelector<HTMLElement>('.magnifier-image')!;
  const frame = magnifier.querySelector<HTMLElement>('.frame-magnifier')!;
  const copy = frame.querySelector<HTMLImageElement>('.copy-image')!;
  const download = element.querySelector<HTMLAnchorElement>('.btn-download')!;
  let layout: Layout | null = null;
  let natural: Size | null = null;
  let holdTimer: ReturnType<typeof setTimeout> | undefined;
  let entered: (() => void) | null = null;
  let entryTimer: ReturnType<typeof setTimeout> | undefined;

  /** Lets the page show, once per entry: when the picture is ready or the wait is over. */
  const completeEntry = () => {
    clearTimeout(entryTimer);
    const done = entered;
    entered = null;
    done?.();
  };

  const place = (el: HTMLElement, at: Layout) => {
    el.style.width = `${at.width}px`;
    el.style.height = `${at.height}px`;
    el.style.marginLeft = `${at.left}px`;
    el.style.marginTop = `${at.top}px`;
    el.classList.toggle('status-rotated', at.isRotated);
  };

  const sizeMagnifier = () => {
    magnifier.style.width = `${app.size.width}px`;
    magnifier.style.height = `${app.size.height}px`;
  };

  /** Fits the shown picture to the screen as it is now. */
  const fit = () => {
    if (!natural) return;
    layout = layoutOf(natural, app.size);
    data.isRotated = layout.isRotated;
    data.width = layout.width;
    data.height = layout.height;
    place(picture, layout);
    place(frame, layout);
  };

  const pointOf = (event: TouchEvent) => {
    const touch = event.touches[0] ?? event.changedTouches[0];
    return { x: touch?.pageX ?? 0, y: touch?.pageY ?? 0 };
  };

  const magnify = (isOn: boolean, point?: { x: number; y: number }) => {
    data.isActive = isOn;
    if (isOn && point) copy.style.transform = data.calcCss(point);
    element.classList.toggle('status-magnifying', isOn);
  };

  const close = () => {
    if (app.router.page === 'image') app.history.back();
  };

  const bindTouches = () => {
    let last = { x: 0, y: 0 };
    content.addEventListener(
      'touchstart',
      (event) => {
        event.preventDefault();
        clearTimeout(holdTimer);
        last = pointOf(event);
        holdTimer = setTimeout(() => magnify(true, last), HOLD);
      },
      { passive: false },
    );
    content.addEventListener(
      'touchmove',
      (event) => {
        last = pointOf(event);
        data.move(last);
      },
      { passive: true },
    );
    const end = (event: TouchEvent) => {
      // the viewer's touches are its own: no tap of the stage's turns this one into a click too
      event.stopPropagation();
      clearTimeout(holdTimer);
      if (data.isActive) magnify(false);
      else close();
    };
    content.addEventListener('touchend', end);
    content.addEventListener('touchcancel', end);
    // a mouse has no touches: its click closes the viewer as a tap does
    content.addEventListener('click', close);
  };

  const save = (event: MouseEvent) => {
    // browsers save the link's target under its suggested name by themselves
    if (app.shell !== 'application') return;
    event.preventDefault();
    event.stopPropagation();
    app.fn.download(download.href, savedName(download.download)).then(
      (text) => app.info(text),
      (reason: unknown) => app.info('info-outline', messageOf(reason) || '下载文件失败'),
    );
  };

  return {
    src: '',
    isRotated: false,
    width: 0,
    height: 0,
    isActive: false,

    init() {
      element.querySelector('.btn-close')!.addEventListener('click', () => app.history.back());
      download.addEventListener('click', save);
      bindTouches();
      on(content, 'event-resize', () => {
        sizeMagnifier();
        fit();
      });
      sizeMagnifier();
    },

    enter() {
      app.statusBar.isVisible = false;
      app.title('图片');
      data.src = viewerSource(decoded(app.router.getList(1) ?? ''), [
        settings.cdnHost,
        settings.cloudHost,
      ]);
      content.scrollTop = 0;
      data.status.scrollTop = 0;
      return new Promise<void>((resolve) => {
        entered = resolve;
        entryTimer = setTimeout(completeEntry, ENTRY_WAIT);
        data.render();
      });
    },

    leave() {
      app.statusBar.isVisible = true;
      completeEntry();
      data.reset();
    },

    preload(src: string) {
      return new Promise<Size>((resolve, reject) => {
        const loader = new Image();
        loader.onload = () => resolve({ width: loader.naturalWidth, height: loader.naturalHeight });
        loader.onerror = () => reject(new Error(FAILED));
        loader.src = src;
      });
    },

    render() {
      const src = data.src;
      const isWeb = isWebPicture(src);
      download.classList.toggle('hidden', !isWeb || isBookPicture(src));
      download.href = isWeb ? src : '';
      download.download = suggestedName();
      if (!isWeb) {
        app.info(FAILED);
        return;
      }
      app.fn.wait(true);
      data.preload(src).then(
        (size) => {
          app.fn.wait(false);
          if (data.src !== src || !size.width || !size.height) return;
          natural = size;
          fit();
          picture.src = src;
          copy.src = src;
          picture.classList.add('status-shown');
          completeEntry();
        },
        () => {
          app.fn.wait(false);
          if (data.src === src) app.info(FAILED);
        },
      );
    },

    calcCss(touch: { x: number; y: number }) {
      return layout ? calcCss(touch, layout, app.size) : '';
    },

    move: throttle(
      (touch: { x: number; y: number }) => {
        if (data.isActive) copy.style.transform = data.calcCss(touch);
      },
      moveInterval(app.os),
      false,
    ),

    reset() {
      clearTimeout(holdTimer);
      magnify(false);
      layout = null;
      natural = null;
      data.src = '';
      data.isRotated = false;
      data.width = 0;
      data.height = 0;
      for (const el of [picture, copy, frame]) {
        el.removeAttribute('style');
        el.classList.remove('status-shown', 'status-rotated');
      }
      picture.removeAttribute('src');
      copy.removeAttribute('src');
    },
  };
});
