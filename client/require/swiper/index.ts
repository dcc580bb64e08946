import { app } from '../../core/app';
import { bindSwiper, unbindSwiper } from './swiper';

Object.assign(app.fn, { bindSwiper, unbindSwiper });

declare module '../../core/app' {
  interface FunctionTable {
    bindSwiper?: typeof bindSwiper;
    unbindSwiper?: typeof unbindSwiper;
  }
}
