/**
 * The stage's own events, typed by name: the router's page change, the orientation, the device
 * going to the background, and the signals one screen gives another. Each event is raised on the
 * stage itself and does not bubble, so only handlers bound on the stage see it.
 */
import type { Orientation } from './environment';
import type { PageId } from './nav/pages';

/** The events the core raises. */
export interface CoreStageEvents {
  /** a page has been shown: the entered id, then the left one */
  'router-change': [entering: PageId, leaving: PageId];
  'orientation-change': [orientation: Orientation];
  /** the application went to the background */
  'device-pause': [];
  /** a reader has signed in: the screens that show what depends on the reader read it again */
  'user-login': [];
}

type EventMap<E> = { [K in keyof E]: unknown[] };

export interface StageBus<E extends EventMap<E>> {
  /**
   * Hears the event until the function it gives is called, or until `signal` (the run's, or a
   * page entry's) aborts.
   */
  on<K extends keyof E & string>(
    name: K,
    handler: (...args: E[K]) => void,
    options?: { signal?: AbortSignal },
  ): () => void;
  emit<K extends keyof E & string>(name: K, ...args: E[K]): void;
}

export function createStageBus<E extends EventMap<E>>(stage: HTMLElement): StageBus<E> {
  return {
    on(name, handler, options) {
      const listener = (event: Event) =>
        handler(...((event as CustomEvent).detail as E[typeof name]));
      stage.addEventListener(name, listener, options);
      return () => stage.removeEventListener(name, listener);
    },
    emit(name, ...args) {
      stage.dispatchEvent(new CustomEvent(name, { detail: args }));
    },
  };
}
