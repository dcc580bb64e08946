/**
 * The gift cards' demo pictures: a back that reads as a card back (a lattice inside a frame, the
 * special back in gold), and card faces that carry their number, so a drawn card can be told
 * apart from its neighbours and found again in its album slot.
 */
import type { Rgb } from './png.ts';

/** A 5 × 7 bitmap of each digit, one text per row, "#" for a lit cell. */
const DIGITS: Record<string, string[]> = {
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
};

const BACKS: Record<'normal' | 'special', { ground: Rgb; line: Rgb }> = {
  normal: { ground: [94, 26, 140], line: [255, 128, 171] },
  special: { ground: [74, 20, 40], line: [255, 202, 40] },
};

type Rows = { width: number; height: number; raw: Buffer };

function put(rows: Rows, x: number, y: number, colour: Rgb): void {
  const at = y * (rows.width * 3 + 1) + 1 + x * 3;
  rows.raw[at] = colour[0];
  rows.raw[at + 1] = colour[1];
  rows.raw[at + 2] = colour[2];
}

function fill(rows: Rows, x0: number, y0: number, x1: number, y1: number, colour: Rgb): void {
  for (let y = Math.max(0, y0); y < Math.min(rows.height, y1); y++)
    for (let x = Math.max(0, x0); x < Math.min(rows.width, x1); x++) put(rows, x, y, colour);
}

/** A frame of `thick` px, `inset` px inside the edges. */
function frame(rows: Rows, inset: number, thick: number, colour: Rgb): void {
  const { width: w, height: h } = rows;
  fill(rows, inset, inset, w - inset, inset + thick, colour);
  fill(rows, inset, h - inset - thick, w - inset, h - inset, colour);
  fill(rows, inset, inset, inset + thick, h - inset, colour);
  fill(rows, w - inset - thick, inset, w - inset, h - inset, colour);
}

/** Fills the points within `r` of the centre, measured along the diagonals: a diamond. */
function diamond(rows: Rows, cx: number, cy: number, r: number, colour: Rgb): void {
  for (let y = Math.max(0, Math.floor(cy - r)); y <= Math.min(rows.height - 1, cy + r); y++)
    for (let x = Math.max(0, Math.floor(cx - r)); x <= Math.min(rows.width - 1, cx + r); x++)
      if (Math.abs(x - cx) + Math.abs(y - cy) <= r) put(rows, x, y, colour);
}

/** Scanlines (a filter byte, then RGB) of a card back: a lattice in a frame, an emblem in the middle. */
export function backRows(width: number, height: number, special: boolean): Buffer {
  const { ground, line } = BACKS[special ? 'special' : 'normal'];
  const rows: Rows = { width, height, raw: Buffer.alloc((width * 3 + 1) * height) };
  const unit = Math.max(8, Math.round(width / 9));
  const thick = Math.max(1, Math.round(width / 300));
  // The lattice repeats every `unit` rows: those are painted, the others copied from them.
  const stride = width * 3 + 1;
  for (let y = 0; y < height; y++) {
    if (y >= unit) {
      rows.raw.copy(rows.raw, y * stride, (y % unit) * stride, ((y % unit) + 1) * stride);
      continue;
    }
    for (let x = 0; x < width; x++) {
      const onLattice = (x + y) % unit < thick || (x - y + unit * width) % unit < thick;
      put(rows, x, y, onLattice ? line : ground);
    }
  }
  frame(rows, Math.round(width / 18), Math.max(2, Math.round(width / 90)), line);
  const r = Math.round(width / 5);
  diamond(rows, width / 2, height / 2, r, line);
  diamond(rows, width / 2, height / 2, r * 0.8, ground);
  diamond(rows, width / 2, height / 2, r * 0.45, line);
  return rows.raw;
}

/** Writes the card's number and its frame over a face's scanlines, in place. */
export function markFace(raw: Buffer, width: number, height: number, index: number): Buffer {
  const rows: Rows = { width, height, raw };
  const white: Rgb = [255, 255, 255];
  const gold: Rgb = [255, 202, 40];
  const ink = index === 9 ? gold : white;
  frame(rows, Math.round(width / 24), Math.max(2, Math.round(width / 80)), ink);
  const cell = Math.max(2, Math.round(width / 30));
  const glyph = DIGITS[String(index)];
  if (!glyph) return raw;
  // centred across and above the foot, so a picture shown covering a tall screen keeps it in sight
  const left = Math.round((width - cell * 5) / 2);
  const top = Math.round(height * 0.6);
  glyph.forEach((line, gy) =>
    [...line].forEach((c, gx) => {
      if (c === '#')
        fill(
          rows,
          left + gx * cell,
          top + gy * cell,
          left + (gx + 1) * cell,
          top + (gy + 1) * cell,
          ink,
        );
    }),
  );
  return raw;
}
