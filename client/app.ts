/**
 * The whole application object as the screens see it: the core's part (`core/app.ts`), what the
 * model layer and the shell bridge install into it, and the declared signals between screens.
 * It is the same object as the core's; only its type says more.
 */
import { app as coreApp, type CoreApp } from './core/app';
import type { StageBus } from './core/stage-events';
import type { ModelParts } from './model/parts';
import type { ShellParts } from './native/parts';
import type { StageEvents, Status, Timers } from './signals';

export type App = CoreApp &
  ModelParts &
  ShellParts & {
    status: Status;
    timer: Timers;
    events: StageBus<StageEvents>;
  };

export const app = coreApp as App;

declare global {
  interface Window {
    /** the application object, for the developer tools and the journeys */
    app: App;
  }
}
