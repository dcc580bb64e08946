import { app } from '../app';
import { Failure } from '../core/failure';
import { Toggleable } from './toggleable';
import type * as Service from '../../contract';

/** A splash as the API answers it and the cache keeps it. */
export type SplashRecord = Service.SplashRecord;

/** The credit line under the logo: the picture's title and its source. */
export function creditOf(record: Pick<SplashRecord, 'title' | 'origin'>): string {
  return `${record.title} © ${record.origin}`;
}

/**
 * The picture that covers the screen at start in the application. The server may change it;
 * the next start's picture is fetched in the background, so a first start shows none.
 */
export class Splash extends Toggleable {
  constructor(element: HTMLElement) {
    super(element);
    this.isDetachable = true;
    this.__init__();
  }

  display(): void {
    if (app.shell !== 'application' || app.config('debug') === true || !this.record()) return;
    this.render();
    this.show();
  }

  render(): void {
    const record = this.record();
    if (!record) return;
    const bg = this.element.querySelector<HTMLElement>('.bg');
    if (bg) bg.style.backgroundImage = `url(${JSON.stringify(String(record.url))})`;
    for (const el of Array.from(this.element.querySelectorAll<HTMLElement>('.color-splash')))
      el.style.color = record.color;
    const credit = this.element.querySelector('.credit');
    if (credit) credit.textContent = creditOf(record);
  }

  /** Fetches the next start's splash on Wi-Fi; resolves with its address once the picture is in. */
  async sync(): Promise<string> {
    if (app.connection !== 'wifi') throw new Failure();
    const answer = await app.get<{ splash: SplashRecord }>('/splash', {
      timestamp: this.record()?.time ?? 0,
    });
    const record = answer.data.splash;
    app.i('cache', `[Cached] ${record.url}`);
    app.cache('splash', record);
    const loaded = await app.preload([record.url]);
    if (!loaded.includes(record.url)) throw new Failure('图片加载失败');
    return record.url;
  }

  private record(): SplashRecord | null {
    return app.cache<SplashRecord>('splash');
  }
}
