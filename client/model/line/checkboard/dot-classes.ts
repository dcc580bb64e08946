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
 * Rewrites the element's state classes from `before` to `after`, touching only those that
 * differ; the press animation's class stays where it is.
 */
export function writeClasses(element: Element, before: string[], after: string[]): void {
  const gone = before.filter((name) => !after.includes(name));
  const added = after.filter((name) => !before.includes(name));
  if (gone.length) element.classList.remove(...gone);
  if (added.length) element.classList.add(...added);
}
