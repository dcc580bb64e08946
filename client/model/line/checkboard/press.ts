/**
 * The press animation of a dot: it pulses to 95 % of its size and opacity and back in 350 ms,
 * while the ring behind it (the dot's `::before`, tinted by the dot's stylesheet) grows from half
 * to full size, fading in during the first 30 % of its 250 ms and out again.
 *
 * Played through the element's own animations rather than a class: only transform and opacity
 * change, so the compositor runs them without a layout or a paint, a dot pressed again while it
 * still pulses starts over at once, and the dot's classes stay exactly its state.
 */
const PULSE: Keyframe[] = [
  { scale: '1', opacity: 1 },
  { scale: '0.95', opacity: 0.95 },
  { scale: '1', opacity: 1 },
];
const RING: Keyframe[] = [
  { transform: 'scale(0.5)', opacity: 0 },
  { opacity: 1, offset: 0.3 },
  { transform: 'scale(1)', opacity: 0 },
];

function isQuiet(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

export function press(dot: HTMLElement): void {
  // a web view too old for element animations simply shows no pulse
  if (typeof dot.animate !== 'function' || isQuiet()) return;
  dot.animate(PULSE, { duration: 350, easing: 'ease-in-out' });
  dot.animate(RING, { duration: 250, easing: 'ease-out', pseudoElement: '::before' });
}
