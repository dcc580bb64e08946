/**
 * A model factory keyed by element id: given an element it makes the model for it and keeps it
 * under the element's id; given a text it gives the model kept under that id; given nothing, the
 * whole map. Asking again with the element a kept model already drives gives that model, so no
 * element is ever driven by two models. A module that extends the model passes its class, with
 * the element or its id, and the element's model is then of that class.
 */
export type ModelClass<M> = new (element: HTMLElement) => M;

export interface Keyed<M> {
  (element: HTMLElement): M;
  <S extends M>(target: HTMLElement | string, Kind: ModelClass<S>): S;
  (id: string): M | undefined;
  (): Record<string, M>;
}

/**
 * Without `Base` every call that makes a model must name its class: the family's base class then
 * loads with the modules that extend it, not with the start.
 */
export function keyed<M extends { element: HTMLElement }>(Base?: ModelClass<M>): Keyed<M> {
  const map: Record<string, M> = {};
  return ((target?: HTMLElement | string, Kind?: ModelClass<M>) => {
    if (target === undefined) return map;
    if (typeof target === 'string' && !Kind) return map[target];
    const id = typeof target === 'string' ? target : target.id;
    const kept = map[id];
    const element = typeof target === 'string' ? (kept?.element ?? byIdOf(id)) : target;
    const Made = Kind ?? Base;
    if (!Made) throw new Error('invalid argument type');
    if (kept?.element === element && kept instanceof Made) return kept;
    return (map[id] = new Made(element));
  }) as Keyed<M>;
}

function byIdOf(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error('invalid element');
  return element;
}
