/**
 * The stage's own events, typed by name: the router's page change, the orientation, the device
 * going to the background, and the signals one screen gives another. Each event travels with
 * `emit`, so only handlers bound on the stage itself see it.
 */
import { argsOf, emit } from './dom';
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
  on<K extends keyof E & string>(name: K, handler: (...args: E[K]) => void): void;
  emit<K extends keyof E & string>(name: K, ...args: E[K]): void;
}

export function createStageBus<E extends EventMap<E>>(stage: HTMLElement): StageBus<E> {
  return {
    on(name, handler) {
      stage.addEventListener(name, (event) => handler(...(argsOf(event) as E[typeof name])));
    },
    emit(name, ...args) {
      emit(stage, name, ...args);
    },
  };
}
