import { parseSafe } from './parse';

/** The markup of an icon of the icon set. */
export function icon(name: string, style?: Record<string, string | number>): string {
  const css = style
    ? Object.entries(style)
        .map(([k, v]) => `${k}: ${v}`)
        .join('; ')
    : '';
  return `<i class="icon icon-${parseSafe(name)}" style="${parseSafe(css)}" aria-hidden="true"></i>`;
}
