import type { Color } from './colors';

/**
 * The grid of the line puzzle: `size` is [columns, rows]; dots are numbered row by row from the
 * top left, so the dot at column x and row y has the index columns × y + x.
 */
export type Size = readonly [columns: number, rows: number];
export type Point = readonly [column: number, row: number];

/** `head`: an endpoint of its colour's line; `body`: a dot of the line between the endpoints. */
export type Position = 'head' | 'body';
export type DotStatus = 'completed';
export type Direction = 'up' | 'down' | 'left' | 'right';

/** One dot of the grid; a field left out is not set (a free dot has no colour or position). */
export interface Dot {
  i: number;
  x: number;
  y: number;
  color?: Color;
  position?: Position;
  /** the dot belongs to a completed line */
  status?: DotStatus;
}

/** The index of the dot at [column, row], or undefined outside the grid. */
export function indexOf([columns, rows]: Size, [x, y]: Point): number | undefined {
  if (!Number.isInteger(x) || !Number.isInteger(y)) return undefined;
  if (x < 0 || y < 0 || x >= columns || y >= rows) return undefined;
  return columns * y + x;
}

/** The dots of a fresh grid, free, in index order. */
export function dotsOf([columns, rows]: Size): Dot[] {
  return Array.from({ length: columns * rows }, (_, i) => ({
    i,
    x: i % columns,
    y: Math.floor(i / columns),
  }));
}

/** Where `current` lies from `last` when they are orthogonal neighbours; otherwise undefined. */
export function directionOf(current: Dot, last: Dot): Direction | undefined {
  const dx = current.x - last.x;
  const dy = current.y - last.y;
  if (dx === 0 && dy === -1) return 'up';
  if (dx === 0 && dy === 1) return 'down';
  if (dx === -1 && dy === 0) return 'left';
  if (dx === 1 && dy === 0) return 'right';
  return undefined;
}

/**
 * The solved condition: every dot belongs to a completed line. Lines complete only when they
 * join their endpoints, so completing every pair while a dot stays free does not solve the grid.
 */
export function isSolved(dots: readonly Dot[]): boolean {
  return dots.every((dot) => dot.status === 'completed');
}
