/** The carousel's slides: the template fields of a slide and the target of its link. */
import { parseLink, parseSafe } from '../../core/parse';
import type * as Service from '../../../contract';

/** One slide of the answer to `/slide`. */
export type Slide = Service.Received<Service.Slide>;

/** Where a slide leads: an in-app path or a web address, else home, where the reader already is. */
export function targetOf(slide: Slide): string {
  return parseLink(slide.url);
}

/** The slide template's fields, escaped. */
export function slideFields(slide: Slide): Record<string, string> {
  return {
    thumb: parseSafe(slide.cover?.url ?? ''),
    url: parseSafe(targetOf(slide)),
    title: parseSafe(slide.title ?? ''),
    subtitle: parseSafe(slide.subtitle ?? ''),
  };
}
