/** How long a floating card takes to come to rest, ms. */
const SETTLE_TIME = 600;

/**
 * Stops an endless transform animation without a jump: `stop` ends it, and the element glides
 * from the pose it had at that moment back to rest. Reading the pose asks for style only, never
 * for layout, and the glide runs on the compositor like the sway before it.
 */
export function settle(element: HTMLElement, stop: () => void): void {
  const pose = getComputedStyle(element).transform;
  stop();
  if (!pose || pose === 'none' || typeof element.animate !== 'function') return;
  element.animate([{ transform: pose }, { transform: 'none' }], {
    duration: SETTLE_TIME,
    easing: 'cubic-bezier(0.22, 1, 0.36, 1)',
  });
}
