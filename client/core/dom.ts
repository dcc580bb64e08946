import type { ElementEvents } from './element-events';

/**
 * Small DOM helpers shared by the whole client: the client's own events, tagged listeners,
 * per-element records, class states and animation chaining.
 */

/** Anything that names elements: one element, a list of them, or a selector. */
export type Target = Element | Element[] | NodeListOf<Element> | string | null | undefined;

/** The elements a target names, in document order for selectors. */
export function elements(target: Target): Element[] {
  if (!target) return [];
  if (typeof target === 'string') return Array.from(document.querySelectorAll(target));
  if (target instanceof Element) return [target];
  return Array.from(target);
}

/** The first element below `root` that matches, typed for the caller. */
export function $<T extends Element = HTMLElement>(
  selector: string,
  root: ParentNode = document,
): T | null {
  return root.querySelector<T>(selector);
}

export function $$<T extends Element = HTMLElement>(
  selector: string,
  root: ParentNode = document,
): T[] {
  return Array.from(root.querySelectorAll<T>(selector));
}

/**
 * Raises one of the client's own events on `el`: it does not bubble and has no default action,
 * so only handlers bound on that very element see it. The arguments travel in `detail`.
 */
export function emit<K extends keyof ElementEvents>(
  el: EventTarget,
  name: K,
  ...args: ElementEvents[K]
): void {
  el.dispatchEvent(new CustomEvent(name, { detail: args }));
}

/** The events `on` hears: the client's own, and those the platform raises on elements. */
export type EventName = keyof ElementEvents | keyof HTMLElementEventMap;

/** What a listener receives: the client's own events carry their arguments in `detail`. */
export type EventOf<K extends EventName> = K extends keyof ElementEvents
  ? CustomEvent<ElementEvents[K]>
  : K extends keyof HTMLElementEventMap
    ? HTMLElementEventMap[K]
    : never;

/**
 * How a listener is bound: with a `tag`, it replaces the listener bound earlier on the same
 * element for the same event and tag; with a `signal` (the run's, or a page entry's), it ends
 * when that signal aborts. A text stands for the tag alone.
 */
export type ListenOptions = string | (AddEventListenerOptions & { tag?: string });

type Listener = (event: Event) => void;
const tagged = new WeakMap<EventTarget, Map<string, Listener>>();

/**
 * Binds a listener; gives the function that removes it again. With a tag, binding again never
 * doubles the handler.
 */
export function on<K extends EventName>(
  el: EventTarget,
  type: K,
  listener: (event: EventOf<K>) => void,
  options: ListenOptions = {},
): () => void {
  const { tag, ...rest } = typeof options === 'string' ? { tag: options } : options;
  // the platform hands every listener a plain event; `type` says which kind it is
  const handler = listener as Listener;
  if (tag !== undefined) {
    off(el, type, tag);
    let map = tagged.get(el);
    if (!map) tagged.set(el, (map = new Map()));
    map.set(`${type}/${tag}`, handler);
  }
  el.addEventListener(type, handler, rest);
  return () => el.removeEventListener(type, handler, rest);
}

/** Removes the listener bound with `tag` for `type`. */
export function off(el: EventTarget, type: EventName, tag: string): void {
  const map = tagged.get(el);
  const key = `${type}/${tag}`;
  const old = map?.get(key);
  if (!old) return;
  el.removeEventListener(type, old);
  map!.delete(key);
}

/** Binds a listener for events on descendants of `root` that match `selector`. */
export function delegate<K extends keyof HTMLElementEventMap>(
  root: EventTarget,
  type: K,
  selector: string,
  handler: (event: HTMLElementEventMap[K], matched: HTMLElement) => void,
  options?: ListenOptions,
): () => void {
  return on(
    root,
    type,
    (event) => {
      const start = event.target instanceof Element ? event.target : null;
      const matched = start?.closest<HTMLElement>(selector);
      if (matched && (root as Node).contains?.(matched)) {
        handler(event as HTMLElementEventMap[K], matched);
      }
    },
    options,
  );
}

const records = new WeakMap<Element, Record<string, unknown>>();

/** The element's own data record, made on first use. */
export function dataOf<T extends object = Record<string, unknown>>(el: Element): T {
  let record = records.get(el);
  if (!record) records.set(el, (record = {}));
  return record as T;
}

/** Gives each element the class and takes it away from all their siblings. */
export function switchClass(target: Target, name: string): void {
  for (const el of elements(target)) {
    for (const sibling of Array.from(el.parentElement?.children ?? [])) {
      sibling.classList.toggle(name, sibling === el);
    }
  }
}

/**
 * Cancels a touch's default action and every further handler, when the browser still lets it be
 * cancelled: a touch-move that already scrolls cannot be, and asking only earns a warning.
 */
export function stopIfCancelable(event: Event): void {
  if (!event.cancelable) return;
  event.preventDefault();
  event.stopImmediatePropagation();
}

/** Parses markup into its top-level elements. */
export function fromHtml(markup: string): Element[] {
  const template = document.createElement('template');
  template.innerHTML = markup;
  return Array.from(template.content.children);
}

const END_EVENTS = ['animationend', 'transitionend'] as const;
const pendingEnds = new WeakMap<Element, Set<Listener>>();

/**
 * Runs `callback` once, with the element, at the next end of an animation or transition on it.
 * Unless `keep` is true, end handlers bound earlier this way are dropped first, so a new
 * animation replaces the action still pending from an old one.
 */
export function onAnimationEnd(
  target: Target,
  ...args: [(el: Element) => void] | [boolean, (el: Element) => void]
): void {
  if (args.length !== 1 && args.length !== 2) throw new Error('invalid argument length');
  const keep = args.length === 2 ? args[0] : false;
  const callback = args.length === 2 ? args[1] : args[0];
  for (const el of elements(target)) {
    let pending = pendingEnds.get(el);
    if (!pending) pendingEnds.set(el, (pending = new Set()));
    if (!keep) {
      for (const old of pending) END_EVENTS.forEach((type) => el.removeEventListener(type, old));
      pending.clear();
    }
    const handler: Listener = (event) => {
      if (event.target !== el) return;
      END_EVENTS.forEach((type) => el.removeEventListener(type, handler));
      pending!.delete(handler);
      callback(el);
    };
    pending.add(handler);
    END_EVENTS.forEach((type) => el.addEventListener(type, handler));
  }
}

/**
 * Plays class animations one after another on each element: adds the first entry, waits for its
 * end, removes it, then the next; calls back once per element after the last.
 */
export function animateBy(
  target: Target,
  classes: string | string[],
  callback?: (el: Element) => void,
): void {
  const steps = (Array.isArray(classes) ? classes : [classes]).map((c) =>
    c.split(/\s+/).filter(Boolean),
  );
  for (const el of elements(target)) {
    const play = (i: number) => {
      if (i >= steps.length) return callback?.(el);
      const names = steps[i]!;
      onAnimationEnd(el, () => {
        el.classList.remove(...names);
        play(i + 1);
      });
      el.classList.add(...names);
    };
    play(0);
  }
}
