/** The store carousel's slides: a picture that leads to a book, or to an outside page. */
import { linkTarget } from '../../core/format';
import { parseSafe } from '../../core/parse';
import type * as Service from '../../../contract';

/** One slide of the answer to `/book/slide`. */
export type BookSlide = Service.Received<Service.BookSlideAnswer['slides'][number]>;

/** The slide template's fields, escaped; an address that is neither a path nor a web address leads home. */
export function slideFields(slide: BookSlide): Record<string, string> {
  return {
    url: parseSafe(linkTarget(slide.url)),
    thumb: parseSafe(slide.cover?.url ?? ''),
  };
}
