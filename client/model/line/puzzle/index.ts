/** The rules of the line puzzle: the palette, the grid and its dots, the level texts. */
export { listColor, type Color } from './colors';
export { decode, type Level } from './decode';
export {
  directionOf,
  dotsOf,
  indexOf,
  isSolved,
  type Direction,
  type Dot,
  type DotStatus,
  type Point,
  type Position,
  type Size,
} from './grid';
export { listLevel } from './levels';
