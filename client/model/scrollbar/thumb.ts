/** Contents shorter than this many screens get no scrollbar. */
export const MIN_SCREENS = 3;

/**
 * The thumb for a content of `scrollHeight` px scrolled `top` px on a screen `screen` px high:
 * its height and its offset, both in screen px; none for short contents.
 */
export function thumbOf(
  screen: number,
  scrollHeight: number,
  top: number,
): { height: number; top: number } | null {
  if (scrollHeight < MIN_SCREENS * screen) return null;
  return { height: (screen * screen) / scrollHeight, top: (screen * top) / scrollHeight };
}
