export { bindSwiper, unbindSwiper, type SwiperOption } from './swiper';
