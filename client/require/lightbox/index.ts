export { initLb, type BoundLightbox, type LightboxOption } from './init';
export { Lightbox } from './lightbox';
