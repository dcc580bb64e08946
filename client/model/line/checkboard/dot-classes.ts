import type { Dot } from '../puzzle';

/**
 * The classes of a dot element: exactly `dot`, then `color-`, `position-` and `status-` with the
 * dot's value, each only when that field is set.
 */
export function classesOf(dot: Dot): string {
  let classes = 'dot';
  if (dot.color) classes += ` color-${dot.color}`;
  if (dot.position) classes += ` position-${dot.position}`;
  if (dot.status) classes += ` status-${dot.status}`;
  return classes;
}
