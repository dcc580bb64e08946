export type Way = 'next' | 'prev';

/**
 * Where the strip goes when slide `index` follows slide `lastIndex` among `count`: the way it
 * slides and the position t (slide k sits at position k + 1 of the strip, between a copy of the
 * last slide at 0 and a copy of the first at count + 1). Stepping from the first slide back to
 * the last, or from the last on to the first, goes to those copies, so the strip never runs
 * back across all slides.
 */
export function target(index: number, lastIndex: number, count: number): { way: Way; t: number } {
  if (index === count - 1 && lastIndex === 0) return { way: 'prev', t: -1 };
  if (index === 0 && lastIndex === count - 1) return { way: 'next', t: count };
  return { way: index > lastIndex ? 'next' : 'prev', t: index };
}
