import { shuffledColors, type Color } from './colors';
import type { Size } from './grid';

/**
 * A level: the grid's size and, by colour, the pair's group of four digits — the column and row
 * of its first endpoint, then those of its second.
 */
export interface Level {
  size: Size;
  dot: Partial<Record<Color, string>>;
}

/** One digit per coordinate, so at most nine columns, nine rows and nine pairs (the palette). */
const GROUP = 4;
const MAX_PAIRS = 9;

/**
 * Reads a level text: the number of columns, the number of rows, then one group of four digits
 * per pair. Each call takes the colours from a freshly shuffled palette, so the same level comes
 * back in other colours. Reading stops at a trailing group of fewer than four digits.
 */
export function decode(text: string): Level {
  const colors = shuffledColors();
  const dot: Level['dot'] = {};
  for (let k = 0; k < MAX_PAIRS; k++) {
    const group = text.slice(2 + GROUP * k, 2 + GROUP * (k + 1));
    if (group.length < GROUP) break;
    dot[colors[k]!] = group;
  }
  return { size: [Number(text[0]), Number(text[1])], dot };
}
