/**
 * Which children of a list keep their pictures, given each child's top edge (in content
 * coordinates, in order) and a window [from, to]: the first child whose top lies inside the window,
 * the children after it up to the first one whose top lies below the window, and the one just
 * before it. When no top lies inside, the start is the last child. Gives [first, end) indexes.
 */
export function shownRange(listTop: readonly number[], from: number, to: number): [number, number] {
  const count = listTop.length;
  const inside = listTop.findIndex((top) => top >= from && top <= to);
  const start = inside === -1 ? count - 1 : inside;
  const below = listTop.findIndex((top) => top > to);
  const stop = below === -1 ? count : below;
  return [Math.max(0, start - 1), Math.max(start + 1, stop)];
}

/** The window around the visible area: `reach` screens above and below it. */
export function windowAround(top: number, screen: number, reach: number): [number, number] {
  return [top - screen * reach, top + screen * (1 + reach)];
}
