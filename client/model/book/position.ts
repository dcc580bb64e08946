/**
 * Positions in a chapter as fractions of the room there is to scroll: the content's scroll height
 * less one screen. A chapter that fits on one screen has no room, and its position is 0.
 */

/** The fraction within 0 … 1; anything that is not a number is 0. */
export function clampFraction(value: unknown): number {
  const number = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return Math.min(1, Math.max(0, number));
}

/** The scrolled fraction of a chapter, 0 to 1. */
export function fractionOf(top: number, scrollHeight: number, screen: number): number {
  const room = scrollHeight - screen;
  return room > 0 ? clampFraction(top / room) : 0;
}

/** The scroll offset that shows the fraction, px. */
export function topFor(fraction: number, scrollHeight: number, screen: number): number {
  return Math.max(0, (scrollHeight - screen) * clampFraction(fraction));
}

/** The strip's reading of a fraction: "37%". */
export function percentText(fraction: number): string {
  return `${(clampFraction(fraction) * 100).toFixed(0)}%`;
}

/** The chapter menu's reading of the position: "37.25", never below 0.00 nor above 100.00. */
export function menuPosition(top: number, scrollHeight: number, screen: number): string {
  return (fractionOf(top, scrollHeight, screen) * 100).toFixed(2);
}

/** A position typed into the chapter menu, in percent; undefined unless it lies from 0 to 100. */
export function typedPosition(text: string): number | undefined {
  if (!/^\s*\d+(\.\d+)?\s*$/.test(text)) return undefined;
  const value = Number(text);
  return value >= 0 && value <= 100 ? value : undefined;
}
