/**
 * The whole application object as the screens see it: the core's part (`core/app.ts`), the parts
 * of the model layer and the shell layer, and the declared signals between screens. The load
 * sequence composes it whole on each start (`start.ts`) and publishes it here, as the same object
 * the core reaches.
 */
import type { CoreApp } from './core/app';
import { createStageBus, type StageBus } from './core/stage-events';
import type { ModelParts } from './model/parts';
import type { ShellParts } from './native/parts';
import type { StageEvents, Status, Timers } from './signals';

/** The signals between screens: the run-time flags, the named timers and the stage's events. */
export interface Signals {
  status: Status;
  timer: Timers;
  events: StageBus<StageEvents>;
}

export type App = CoreApp & ModelParts & ShellParts & Signals;

/** The run's application object: published once composed, before anything reads it. */
export let app: App;

/** The signals' part of a start: no flag raised, no timer running, the stage's channel. */
export function createSignals(stage: HTMLElement): Signals {
  return { status: {}, timer: {}, events: createStageBus<StageEvents>(stage) };
}

/** Makes a composed application object the run's, for the screens and the developer tools. */
export function publishApp(whole: App): void {
  app = whole;
  window.app = whole;
}

declare global {
  interface Window {
    /** the application object, for the developer tools and the journeys */
    app: App;
  }
}
