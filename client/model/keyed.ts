/**
 * A model factory keyed by element id: given an element it makes the model for it and keeps it
 * under the element's id; given a text it gives the model kept under that id; given nothing, the
 * whole map. Asking again with the element a kept model already drives gives that model, so no
 * element is ever driven by two models. A module that extends the model passes its class, and
 * the element's model is then of that class.
 */
export type ModelClass<M> = new (element: HTMLElement) => M;

export interface Keyed<M> {
  (element: HTMLElement): M;
  <S extends M>(element: HTMLElement, Kind: ModelClass<S>): S;
  (id: string): M | undefined;
  (): Record<string, M>;
}

export function keyed<M extends { element: HTMLElement }>(Base: ModelClass<M>): Keyed<M> {
  const map: Record<string, M> = {};
  return ((target?: HTMLElement | string, Kind: ModelClass<M> = Base) => {
    if (target === undefined) return map;
    if (typeof target === 'string') return map[target];
    const kept = map[target.id];
    if (kept?.element === target && kept instanceof Kind) return kept;
    return (map[target.id] = new Kind(target));
  }) as Keyed<M>;
}
