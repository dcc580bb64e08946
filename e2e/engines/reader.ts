/**
 * A reader of one lane, as the journeys move them: through the client's own paths and taps, with
 * what went wrong in the page and on the network at hand, and pictures of what they see.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Fault } from './collector.ts';
import { until, type Driver } from './driver.ts';
import type { Lane } from './lanes.ts';
import { cut, inkSpan, readPng, writePng, type Box, type Picture } from './png.ts';
import type { Network } from './proxy.ts';

/** Where the runner leaves its pictures, when asked to (`ENGINES_SHOTS`). */
export const SHOTS = process.env.ENGINES_SHOTS;

/** The bars the pictures are taken of, by name, for the side-by-side sheets. */
export const pictures = new Map<string, Map<string, Picture>>();

export class Reader {
  constructor(
    readonly driver: Driver,
    readonly lane: Lane,
    readonly net: Network,
  ) {}

  get isApp(): boolean {
    return this.lane.simulate !== undefined;
  }

  /** Opens the client at its start, as the lane's reader does, and waits for the first screen. */
  async start(): Promise<void> {
    if (this.lane.simulate) {
      await this.driver.goto(`${this.net.url}/manifest.json`);
      await this.driver.run((os) => {
        document.cookie = `simulate=${os}; path=/`;
      }, this.lane.simulate);
    }
    await this.driver.goto(`${this.net.url}/`);
    await this.shown('index');
  }

  /** Waits until the router shows the page and its element is in sight. */
  async shown(id: string): Promise<void> {
    await until(
      this.driver,
      `the screen ${id}`,
      (page) => {
        const app = (window as unknown as { app?: { router?: { page: string } } }).app;
        const element = document.getElementById(page);
        return (
          app?.router?.page === page &&
          !!element?.isConnected &&
          !element.classList.contains('hidden')
        );
      },
      id,
    );
  }

  /** Goes to a path as a link of the client would, and waits for its screen. */
  async go(path: string, id: string): Promise<void> {
    await this.driver.run((to) => {
      (window as unknown as { app: { router: { pathname: string } } }).app.router.pathname = to;
    }, path);
    await this.shown(id);
  }

  /** The screen's own back, as its back button or the device's back key. */
  async back(id: string): Promise<void> {
    await this.driver.run(() =>
      (window as unknown as { app: { history: { back(): void } } }).app.history.back(),
    );
    await this.shown(id);
  }

  /** A real tap (a pointer click) on the first element the selector finds, once it is there. */
  async tap(selector: string): Promise<void> {
    await this.see(selector);
    // in the middle of the view, clear of the bars that float over the content's edges
    await this.driver.run((s) => {
      const element = document.querySelector(s)!;
      if (!element.closest('.bar, .nav')) element.scrollIntoView({ block: 'center' });
    }, selector);
    await this.driver.click(selector);
  }

  /** Waits until an element the selector finds is there and shown. */
  async see(selector: string, what = selector): Promise<void> {
    await until(
      this.driver,
      what,
      (s) => {
        const element = document.querySelector(s);
        return !!element && element.getClientRects().length > 0;
      },
      selector,
    );
  }

  /** The text of the first element the selector finds, once it has some. */
  async text(selector: string): Promise<string> {
    return until(
      this.driver,
      `text in ${selector}`,
      (s) => document.querySelector(s)?.textContent?.trim() ?? '',
      selector,
    );
  }

  /**
   * A page swipe from near the left edge to the right, made of the touch events the client's
   * swipe detector listens to, a finger's pace apart: WebKit's WebDriver cannot make touches.
   */
  async swipeRight(): Promise<void> {
    // a swipe that starts while the content still scrolls is the scroll's, not a page swipe
    await until(this.driver, 'the content at rest', () => {
      const { app } = window as unknown as { app: { scroller: { isScrolling: boolean } } };
      return !app.scroller.isScrolling;
    });
    await this.driver.run(async () => {
      const y = Math.round(innerHeight / 2);
      const target = document.elementFromPoint(4, y)!;
      const send = (type: string, x: number) => {
        const event = new Event(type, { bubbles: true, cancelable: true });
        const point = {
          identifier: 1,
          target,
          pageX: x,
          pageY: y,
          clientX: x,
          clientY: y,
          screenX: x,
          screenY: y,
        };
        Object.defineProperties(event, {
          touches: { value: type === 'touchend' ? [] : [point] },
          targetTouches: { value: type === 'touchend' ? [] : [point] },
          changedTouches: { value: [point] },
        });
        target.dispatchEvent(event);
      };
      const pause = () => new Promise((resolve) => setTimeout(resolve, 20));
      send('touchstart', 4);
      // the detector loads on the first touch: give it a moment before the finger moves on
      await new Promise((resolve) => setTimeout(resolve, 300));
      for (let x = 24; x <= 264; x += 20) {
        send('touchmove', x);
        await pause();
      }
      send('touchend', 264);
    });
  }

  /** What went wrong in the page so far. */
  faults(): Promise<Fault[]> {
    return this.driver.run(() => window.engineFaults ?? []);
  }

  /** Fails on anything that went wrong in the page or on the network, save what `allowed` takes. */
  async expectClean(when: string, allowed: (fault: Fault) => boolean = () => false): Promise<void> {
    const faults = (await this.faults()).filter((fault) => !allowed(fault));
    // a browser asks any page without an icon of its own (the provider's) for `/favicon.ico`
    const failed = this.net.answered.filter((a) => a.status >= 400 && a.path !== '/favicon.ico');
    if (faults.length || failed.length) {
      throw new Error(`${when}: ${JSON.stringify({ faults, failed })}`);
    }
  }

  /** The boxes of the elements the selector finds, in the screenshot's pixels. */
  boxes(selector: string): Promise<Box[]> {
    return this.driver.run((s) => {
      const ratio = devicePixelRatio;
      return Array.from(document.querySelectorAll(s))
        .map((element) => element.getBoundingClientRect())
        .filter((r) => r.width > 0)
        .map((r) => ({
          x: r.x * ratio,
          y: r.y * ratio,
          width: r.width * ratio,
          height: r.height * ratio,
        }));
    }, selector);
  }

  /**
   * Reads the icons of a bar off a screenshot: each must fill its box across and down, as a
   * drawn icon does, not stand in it as a thin strip or leave it empty. Keeps the bar's picture.
   */
  async expectIcons(bar: string, name: string): Promise<void> {
    // a bar still fading in shows the screen through it, and its icons half drawn
    await until(this.driver, `${bar} at rest`, () =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
        ),
    );
    const [box] = await this.boxes(bar);
    const icons = await this.boxes(`${bar} .icon`);
    if (!box || !icons.length) throw new Error(`no icons in ${bar}`);
    const shot = readPng(await this.driver.screenshot());
    const thin = icons
      .map((icon) => ({ icon, span: inkSpan(shot, icon) }))
      .filter(({ span }) => span.across < 0.4 || span.down < 0.4);
    const picture = cut(shot, box);
    const kept = pictures.get(name) ?? new Map<string, Picture>();
    pictures.set(name, kept.set(this.lane.name, picture));
    if (SHOTS) {
      mkdirSync(SHOTS, { recursive: true });
      writeFileSync(join(SHOTS, `${name}-${this.lane.name}.png`), writePng(picture));
    }
    if (thin.length) throw new Error(`${bar}: icons not drawn whole: ${JSON.stringify(thin)}`);
  }
}
