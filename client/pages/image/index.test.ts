/*
 * Drives the image viewer inside a started app: a test opens a picture address with `client.go`,
 * plays touches or clicks on the page, and reads the page record, the DOM and the toasts. Loading
 * goes through a fake `Image`, steered by `natural` and `isBroken` and recorded in `loads`; all
 * three are reset before each test. The helpers look the page up through `client` on every call,
 * so a test may start another app and go on using them. The expected sizes and shifts follow from
 * a screen of 360 by 640.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageData } from '../../core/page';
import { settings } from '../../settings';
import { startApp, until, type TestClient } from '../../test/app';
import type { ImagePage } from './index';

let client: TestClient;
let natural = { width: 1600, height: 1000 };
let loads: string[] = [];
let isBroken = false;

/** Pictures "load" on the next turn with the size the test gives. */
class FakeImage {
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * The setter returns before anything has loaded, and the outcome is read only when the timer
   * fires. The viewer's `preload` comes through here; setting `src` on the page's own img elements
   * does not, so one opened picture makes one entry in `loads`.
   */
  set src(value: string) {
    loads.push(value);
    setTimeout(() => {
      if (isBroken) return this.onerror?.();
      this.naturalWidth = natural.width;
      this.naturalHeight = natural.height;
      this.onload?.();
    });
  }
}

const page = () => client.app.model.page('image').element!;
const data = () => client.app.model.page('image').data as PageData & ImagePage;
const picture = () => page().querySelector<HTMLImageElement>('.picture-image')!;
const download = () => page().querySelector<HTMLAnchorElement>('.btn-download')!;
const toasts = () =>
  Array.from(document.querySelectorAll('#layer-info .item'), (item) => item.textContent);
/**
 * Encoding keeps the slashes, `?` and `&` of the picture's address inside a single path segment.
 */
const viewerPath = (src: string) => `/image/${encodeURIComponent(src)}#aid=abc`;

/**
 * On `touchend` the finger is gone from `touches` and is found in `changedTouches` alone, as in a
 * browser. The event is cancelable so that a test can see whether the viewer prevented its
 * default.
 */
function touch(type: string, x = 100, y = 200) {
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & {
    touches: { pageX: number; pageY: number }[];
    changedTouches: { pageX: number; pageY: number }[];
  };
  const point = [{ pageX: x, pageY: y }];
  event.touches = type === 'touchend' ? [] : point;
  event.changedTouches = point;
  page().querySelector('.content')!.dispatchEvent(event);
  return event;
}

type Finger = { pageX: number; pageY: number };

/** A touch event of the fingers down now, and of those that changed. */
function fingers(type: string, down: Finger[], changed: Finger[] = down) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // When one finger of a pinch lifts, `down` still holds the other: the viewer then ends the pinch
  // but keeps the gesture. An empty `down` ends the gesture itself.
  Object.assign(event, { touches: down, changedTouches: changed });
  page().querySelector('.content')!.dispatchEvent(event);
}

const finger = (pageX: number, pageY: number): Finger => ({ pageX, pageY });

beforeEach(async () => {
  natural = { width: 1600, height: 1000 };
  loads = [];
  isBroken = false;
  vi.stubGlobal('Image', FakeImage);
  client = await startApp({ path: '/blank' });
});

afterEach(() => {
  // Repeated here for a test that fails while its fake timers are on; otherwise the next test
  // would inherit them.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the image viewer', () => {
  it('opens the full size of a picture on a variant host, turned when much wider than tall', async () => {
    await client.go(viewerPath(`${settings.cdnHost}/body/a1p1-preview`));
    await until(() => picture().classList.contains('status-shown'), 'the picture');
    expect(picture().getAttribute('src')).toBe(`${settings.cdnHost}/body/a1p1-origin`);
    // 1600 / 1000 is 1.6, above the limit of 1.5, so the picture is turned: its width takes the
    // screen's height, 640, and its height is 640 × 0.625 = 400. Centring those 400 px across a
    // 360 px screen gives the left margin (360 - 400) / 2 = -20.
    expect(data()).toMatchObject({ isRotated: true, width: 640, height: 400 });
    expect(picture().classList.contains('status-rotated')).toBe(true);
    expect(picture().style.marginLeft).toBe('-20px');
    expect(client.app.statusBar.isVisible).toBe(false);
    expect(document.title).toBe('图片 - Orvane');
    expect(download().classList.contains('hidden')).toBe(false);
    expect(download().getAttribute('download')).toMatch(/^Orvane-[0-9a-z]{1,8}$/);
  });

  it('opens a picture elsewhere as it is, upright at ratio 1.5', async () => {
    natural = { width: 1500, height: 1000 };
    await client.go(viewerPath('https://elsewhere.test/p-preview'));
    await until(() => picture().classList.contains('status-shown'), 'the picture');
    expect(loads).toEqual(['https://elsewhere.test/p-preview']);
    // Exactly 1.5 does not count as wide. The width is the screen's 360, the height 240, and the
    // top margin (640 - 240) / 2 = 200.
    expect(data()).toMatchObject({ isRotated: false, width: 360, height: 240 });
    expect(picture().style.marginTop).toBe('200px');
  });

  it('shows no download button for a book’s picture', async () => {
    await client.go(viewerPath('https://a.test/api/book/proxy?bid=1&src=images%2F1.png'));
    // The address is https and would pass as a web picture; its `api/book/proxy` part is what
    // hides the button.
    expect(download().classList.contains('hidden')).toBe(true);
  });

  it('a picture that cannot be loaded toasts 图片加载失败; a script address is never loaded', async () => {
    isBroken = true;
    await client.go(viewerPath('https://a.test/missing.png'));
    await until(() => toasts().includes('图片加载失败'), 'the failure');
    expect(picture().classList.contains('status-shown')).toBe(false);
    await client.go('/blank');
    // The missing picture has been recorded already, so the list is emptied to count the next
    // visit alone.
    loads = [];
    await client.go(viewerPath('javascript:alert(1)'));
    expect(loads).toEqual([]);
    expect(download().classList.contains('hidden')).toBe(true);
  });

  it('a short tap closes it; a longer press shows the magnifier until released', async () => {
    await client.go('/channel');
    await client.go(viewerPath('https://a.test/p.png'));
    await until(() => picture().classList.contains('status-shown'), 'the picture');
    vi.useFakeTimers();
    // Preventing the default needs a listener that is not passive. It also keeps the browser from
    // sending a click after the touch, which would close the viewer as well.
    expect(touch('touchstart').defaultPrevented).toBe(true);
    vi.advanceTimersByTime(300);
    expect(data().isActive).toBe(true);
    expect(page().classList.contains('status-magnifying')).toBe(true);
    const copy = page().querySelector<HTMLElement>('.copy-image')!;
    // The picture is turned, so the touch at (100, 200) lies 200 along it and 360 - 100 = 260
    // across it, which gives a shift of 18.75% and -20% before the scale.
    expect(copy.style.transform).toMatch(/scale\(2\)$/);
    touch('touchend');
    expect(data().isActive).toBe(false);
    expect(client.app.router.page).toBe('image');
    vi.useRealTimers();

    touch('touchstart');
    touch('touchend');
    await until(() => client.app.router.page === 'channel', 'the screen before');
    // leaving clears the picture
    expect(picture().hasAttribute('src')).toBe(false);
    expect(data().src).toBe('');
    expect(client.app.statusBar.isVisible).toBe(true);
  });

  it('two fingers zoom, a swipe moves nothing away, and neither closes it; a tap still does', async () => {
    await client.go('/channel');
    await client.go(viewerPath('https://a.test/p.png'));
    await until(() => picture().classList.contains('status-shown'), 'the picture');
    // The spy still calls the real `back`, so the tap at the end can leave the page.
    const back = vi.spyOn(client.app.history, 'back');
    const zoomed = page().querySelector<HTMLElement>('.zoom-image')!;
    fingers('touchstart', [finger(150, 320), finger(210, 320)]);
    fingers('touchmove', [finger(120, 320), finger(240, 320)]);
    fingers('touchend', [finger(240, 320)], [finger(120, 320)]);
    fingers('touchend', [], [finger(240, 320)]);
    // The distance grows from 60 to 120 about a midpoint that stays at (180, 320), so the scale is
    // 2 and the shift 180 - 180 × 2 = -180 and 320 - 320 × 2 = -320.
    expect(zoomed.style.transform).toBe('translate(-180px, -320px) scale(2)');
    expect(page().classList.contains('status-zoomed')).toBe(true);

    fingers('touchstart', [finger(300, 300)]);
    fingers('touchmove', [finger(200, 310)]);
    fingers('touchend', [], [finger(200, 310)]);
    // The finger went 100 px left, beyond the 10 px a tap may wander, and 10 px down. The whole
    // way is added to the shift, the first 10 px included.
    expect(zoomed.style.transform).toBe('translate(-280px, -310px) scale(2)');
    expect(back).not.toHaveBeenCalled();

    touch('touchstart');
    touch('touchend');
    await until(() => client.app.router.page === 'channel', 'the screen before');
    expect(zoomed.style.transform).toBe('');
  });

  it('in the iOS application a tap goes back once, and a press released does not close it', async () => {
    // Replaces the app started in `beforeEach`; the helpers follow, as they read `client` anew.
    client = await startApp({ shell: 'application', os: 'ios', ready: true });
    await client.go('/channel');
    // With two screens below the picture, a second step back would end on `channel` instead of
    // `series`.
    await client.go('/series');
    await client.go(viewerPath('https://a.test/p.png'));
    await until(() => picture().classList.contains('status-shown'), 'the picture');
    const back = vi.spyOn(client.app.history, 'back');
    vi.useFakeTimers();
    touch('touchstart');
    vi.advanceTimersByTime(300);
    touch('touchend');
    vi.useRealTimers();
    expect(back).not.toHaveBeenCalled();
    touch('touchstart');
    touch('touchend');
    // counted before the browser's move comes back, which takes a step in the back stack too
    expect(back).toHaveBeenCalledTimes(1);
    await until(() => client.app.router.page === 'series', 'the screen before');
  });

  it('in the application, saves the picture under its name and tells how it went', async () => {
    client = await startApp({ shell: 'application', os: 'android', ready: true });
    await client.go(viewerPath('https://a.test/p.png'));
    const downloaded = vi
      .spyOn(client.app.system, 'download')
      .mockResolvedValueOnce('已存储至相册')
      .mockRejectedValueOnce(new Error('下载文件失败'));
    // Entering the page writes a random name, so the fixed one has to be set afterwards. Saving
    // drops the `Orvane-` prefix and adds `.jpg`, as the name has no ending.
    download().setAttribute('download', 'Orvane-k3x9');
    download().click();
    expect(downloaded).toHaveBeenCalledWith('https://a.test/p.png', 'k3x9.jpg');
    await until(() => toasts().includes('已存储至相册'), 'the answer');
    download().click();
    await until(() => toasts().includes('下载文件失败'), 'the failure');
    expect(document.querySelector('#layer-info .item.with-icon .icon-info-outline')).not.toBeNull();
  });
});
