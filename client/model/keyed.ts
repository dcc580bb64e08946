/**
 * A model factory keyed by element id: given an element it makes the model for it and keeps it
 * under the element's id; given a text it gives the model kept under that id; given nothing, the
 * whole map. Asking again with the element a kept model already drives gives that model, so no
 * element is ever driven by two models.
 */
export interface Keyed<M> {
  (element: HTMLElement): M;
  (id: string): M | undefined;
  (): Record<string, M>;
}

export function keyed<M extends { element: HTMLElement }>(
  create: (element: HTMLElement) => M,
): Keyed<M> {
  const map: Record<string, M> = {};
  return ((target?: HTMLElement | string) => {
    if (target === undefined) return map;
    if (typeof target === 'string') return map[target];
    const kept = map[target.id];
    if (kept?.element === target) return kept;
    return (map[target.id] = create(target));
  }) as Keyed<M>;
}
