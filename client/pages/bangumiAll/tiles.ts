/** The catalogue's tiles: a show's portrait, given later by the preloader, and its name. */
import { parseSafe } from '../../core/parse';
import { parseTemp } from '../../core/template';
import { posterOf, showPath, type Show } from '../bangumiDaily/show';

export function tileOf(show: Show, template: string): string {
  return parseTemp(template, {
    href: showPath(show),
    src: parseSafe(posterOf(show)),
    title: parseSafe(show.title ?? ''),
  });
}

/** Only addresses of a web host are loaded; a tile with any other keeps no picture. */
export function isLoadable(src: string | undefined): src is string {
  return Boolean(src?.includes('http'));
}
