import type { Dot } from '../puzzle';

/**
 * The state classes of a dot element: exactly `dot`, then `color-`, `position-` and `status-`
 * with the dot's value, each only when that field is set.
 */
export function classesOf(dot: Dot): string[] {
  const classes = ['dot'];
  if (dot.color) classes.push(`color-${dot.color}`);
  if (dot.position) classes.push(`position-${dot.position}`);
  if (dot.status) classes.push(`status-${dot.status}`);
  return classes;
}

/**
 * Rewrites the element's state classes from `before` to `after` when they differ, in that order
 * and ahead of any other class it has (the press animation's, which keeps playing).
 */
export function writeClasses(element: Element, before: string[], after: string[]): void {
  if (before.join(' ') === after.join(' ')) return;
  const others = Array.from(element.classList).filter((name) => !before.includes(name));
  element.className = [...after, ...others].join(' ');
}
