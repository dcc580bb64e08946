import { app } from '../../app';
import { on } from '../../core/dom';
import { messageOf } from '../../core/failure';
import { definePage } from '../../core/page';
import { throttle } from '../../core/timing';
import { settings } from '../../settings';
import { calcCss, layoutOf, type Layout, type Size } from './layout';
import {
  NO_ZOOM,
  panBy,
  pinchBy,
  pinchOf,
  transformOf,
  type Pinch,
  type Point,
  type Zoom,
} from './zoom';
import {
  isBookPicture,
  isWebPicture,
  moveInterval,
  savedName,
  suggestedName,
  viewerSource,
} from './source';
import { wait } from '../../core/waiting';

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

/** How far a finger may wander and still tap, px. */
const SLOP = 10;

/** The touches of one gesture, from the first finger down to the last one lifted. */
interface Gesture {
  start: Point;
  last: Point;
  /** one finger, not moved away: so far a tap or a hold */
  isTap: boolean;
  /** the two fingers' last place while a pinch is on */
  pinch: Pinch | null;
}

const isStill = (from: Point, to: Point) =>
  Math.abs(to.x - from.x) <= SLOP && Math.abs(to.y - from.y) <= SLOP;

const pinchOfTouches = (touches: TouchList): Pinch | null => {
  const [a, b] = [touches[0], touches[1]];
  return a && b ? pinchOf({ x: a.pageX, y: a.pageY }, { x: b.pageX, y: b.pageY }) : null;
};

/** One picture full-screen: fitted or turned, with a magnifier, a download and a tap that closes. */
export default definePage<ImagePage>('image')(({ element, content, data }) => {
  const picture = content.querySelector<HTMLImageElement>('.picture-image')!;
  const magnifier = content.querySelector<HTMLElement>('.magnifier-image')!;
  const frame = magnifier.querySelector<HTMLElement>('.frame-magnifier')!;
  const copy = frame.querySelector<HTMLImageElement>('.copy-image')!;
  const download = element.querySelector<HTMLAnchorElement>('.btn-download')!;
  const zoomed = content.querySelector<HTMLElement>('.zoom-image')!;
  let zoom: Zoom = NO_ZOOM;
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
    zoomTo(NO_ZOOM);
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

  const zoomTo = (next: Zoom) => {
    zoom = next;
    zoomed.style.transform = zoom.scale > 1 ? transformOf(zoom) : '';
    element.classList.toggle('status-zoomed', zoom.scale > 1);
  };

  const close = () => {
    if (app.router.page === 'image') app.history.back();
  };

  /**
   * One finger, short and still, is a tap and closes the viewer; held, it magnifies. Two
   * fingers zoom, and one finger moves a zoomed picture; neither closes it.
   */
  const bindTouches = () => {
    let gesture: Gesture | null = null;
    content.addEventListener(
      'touchstart',
      (event) => {
        event.preventDefault();
        clearTimeout(holdTimer);
        const pinch = pinchOfTouches(event.touches);
        if (pinch) {
          if (data.isActive) magnify(false);
          gesture = { start: pointOf(event), last: pointOf(event), isTap: false, pinch };
          return;
        }
        const point = pointOf(event);
        if (!gesture) gesture = { start: point, last: point, isTap: true, pinch: null };
        else gesture = { ...gesture, last: point, pinch: null };
        if (gesture.isTap) holdTimer = setTimeout(() => magnify(true, gesture?.last), HOLD);
      },
      { passive: false },
    );
    content.addEventListener(
      'touchmove',
      (event) => {
        if (!gesture) return;
        const pinch = pinchOfTouches(event.touches);
        const point = pointOf(event);
        if (pinch && gesture.pinch) zoomTo(pinchBy(zoom, gesture.pinch, pinch, app.size));
        else if (data.isActive) data.move(point);
        else if (gesture.isTap && !isStill(gesture.start, point)) {
          gesture.isTap = false;
          clearTimeout(holdTimer);
        }
        if (!pinch && !data.isActive && !gesture.isTap)
          zoomTo(panBy(zoom, point.x - gesture.last.x, point.y - gesture.last.y, app.size));
        gesture.last = point;
        gesture.pinch = pinch;
      },
      { passive: true },
    );
    const end = (event: TouchEvent) => {
      // the viewer's touches are its own: no tap of the stage's turns this one into a click too
      event.stopPropagation();
      if (!gesture) return;
      if (event.touches.length > 0) {
        // the finger left of a pinch moves the picture on from where it is
        gesture.last = pointOf(event);
        gesture.pinch = null;
        return;
      }
      const wasTap = gesture.isTap;
      gesture = null;
      clearTimeout(holdTimer);
      if (data.isActive) magnify(false);
      else if (wasTap) close();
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
    app.system.download(download.href, savedName(download.download)).then(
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

    enter(_from, { params }) {
      app.statusBar.isVisible = false;
      app.title('图片');
      data.src = viewerSource(params.address ?? '', [settings.cdnHost, settings.cloudHost]);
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
      wait(true);
      data.preload(src).then(
        (size) => {
          wait(false);
          if (data.src !== src || !size.width || !size.height) return;
          natural = size;
          fit();
          picture.src = src;
          copy.src = src;
          picture.classList.add('status-shown');
          completeEntry();
        },
        () => {
          wait(false);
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
      zoomTo(NO_ZOOM);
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
