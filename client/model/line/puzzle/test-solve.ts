/**
 * A small search for a level's full-cover solution, for tests: each pair's line is grown one dot
 * at a time from its first endpoint, and a branch is dropped as soon as a free dot can no longer
 * be reached by any pair still to draw.
 */
import type { Point, Size } from './grid';

type Cell = number;

function pairsOf(text: string): [Point, Point][] {
  const pairs: [Point, Point][] = [];
  for (let at = 2; at + 4 <= text.length; at += 4) {
    const d = Array.from(text.slice(at, at + 4), Number) as [number, number, number, number];
    pairs.push([
      [d[0], d[1]],
      [d[2], d[3]],
    ]);
  }
  return pairs;
}

/** One line per pair, from its first endpoint to its second, as [column, row] points. */
export function solve(text: string): Point[][] | undefined {
  const size: Size = [Number(text[0]), Number(text[1])];
  const [columns, rows] = size;
  const cellOf = ([x, y]: Point): Cell => columns * y + x;
  const pointOf = (c: Cell): Point => [c % columns, Math.floor(c / columns)];
  const neighbours = (c: Cell): Cell[] => {
    const [x, y] = pointOf(c);
    const near: Point[] = [
      [x, y - 1],
      [x, y + 1],
      [x - 1, y],
      [x + 1, y],
    ];
    return near.filter(([a, b]) => a >= 0 && b >= 0 && a < columns && b < rows).map(cellOf);
  };
  const pairs = pairsOf(text).map(([a, b]) => [cellOf(a), cellOf(b)] as const);
  const owner = new Array<number>(columns * rows).fill(-1);
  pairs.forEach(([a, b], k) => (owner[a] = owner[b] = k));

  /** Every free dot must touch a region from which some pair still to draw can reach it. */
  const isHopeless = (from: number, head: Cell): boolean => {
    const open = (c: Cell) => owner[c] === -1;
    const seen = new Set<Cell>();
    for (let c = 0; c < owner.length; c++) {
      if (!open(c) || seen.has(c)) continue;
      const region: Cell[] = [c];
      seen.add(c);
      const touching = new Set<Cell>();
      for (let i = 0; i < region.length; i++) {
        for (const n of neighbours(region[i]!)) {
          if (open(n) && !seen.has(n)) {
            seen.add(n);
            region.push(n);
          } else if (!open(n)) touching.add(n);
        }
      }
      const reachable = pairs.some(([, b], k) => {
        if (k < from) return false;
        const start = k === from ? head : pairs[k]![0];
        return touching.has(start) && touching.has(b);
      });
      if (!reachable) return true;
    }
    return false;
  };

  const lines: Cell[][] = pairs.map(([a]) => [a]);
  const grow = (k: number): boolean => {
    if (k === pairs.length) return owner.every((o) => o !== -1);
    const line = lines[k]!;
    const head = line.at(-1)!;
    const end = pairs[k]![1];
    for (const n of neighbours(head)) {
      if (n === end) {
        line.push(n);
        if (grow(k + 1)) return true;
        line.pop();
        continue;
      }
      if (owner[n] !== -1) continue;
      owner[n] = k;
      line.push(n);
      if (!isHopeless(k, n) && grow(k)) return true;
      line.pop();
      owner[n] = -1;
    }
    return false;
  };
  return grow(0) ? lines.map((line) => line.map(pointOf)) : undefined;
}
