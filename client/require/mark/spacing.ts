/** The spacing of a grid's 48 px squares, so that its rows fill the width they are given. */

export const CELL = 48;
/** The smallest gap on either side of a square, px. */
export const MIN_GAP = 4;

/**
 * How many squares a row of `width` px holds and the gap on each side of every square: as many
 * squares as fit with gaps of at least 4 px, the outer ones meeting the edges.
 */
export function cellGap(width: number): { perRow: number; gap: number } {
  let perRow = Math.max(1, Math.floor(width / CELL));
  const gapOf = (n: number) => (n > 1 ? (width - CELL * n) / (2 * n - 2) : 0);
  while (perRow > 1 && gapOf(perRow) < MIN_GAP) perRow -= 1;
  return { perRow, gap: gapOf(perRow) };
}

/** The widest a screen's measure gets (a wide screen keeps a phone's, centred), px. */
const MEASURE = 640;
/** The room a grid leaves at either side of the screen's measure, together, px. */
const MARGINS = 32;

/** The width of a screen's grids: its measure less the margins. */
export function gridWidth(screenWidth: number): number {
  return Math.min(screenWidth, MEASURE) - MARGINS;
}
