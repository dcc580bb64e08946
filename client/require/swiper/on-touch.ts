import { app } from '../../app';
import { messageOf } from '../../core/failure';
import { load } from '../../modules';
import type { SwiperOption } from './swiper';

/**
 * Binds the swipe detector to an element when a finger first touches it, so a start without touch
 * (a desktop browser, a reader who only taps) never fetches the detector. That first touch-start
 * is handed to the detector once it is bound, and the gesture it began goes on as if the detector
 * had been there all along. This file stays small: it is all of the swipe a start carries.
 */
export function bindSwiperOnTouch(element: HTMLElement, option: SwiperOption = {}): void {
  const first = (event: TouchEvent) =>
    load('require/swiper')
      .then(({ bindSwiper }) => bindSwiper(element, option, event))
      .catch((reason: unknown) => app.info(messageOf(reason) || null));
  element.addEventListener('touchstart', first, { once: true, passive: true });
}
