/**
 * Starts the client on a platform: the core's load sequence, on whose part the declared signals,
 * the model layer and the shell layer put theirs. The shell page starts it on the device; tests
 * start it on a fake platform.
 */
import { createSignals, publishApp, type App } from './app';
import { boot } from './core/boot';
import type { CorePart } from './core/app';
import type { Platform } from './core/platform';
import { modelLayer } from './model';
import { shellLayer } from './native';

/** Each layer's part is made from what the parts below it composed. */
function compose(core: CorePart): App {
  const signalled = Object.assign(core, createSignals(core.dom.stage));
  const modelled = Object.assign(signalled, modelLayer.part(signalled));
  return Object.assign(modelled, shellLayer.part());
}

/** Answers once the shell bridge is in place. */
export function start(platform: Platform): Promise<unknown> {
  return boot(platform, { compose, publish: publishApp, layers: [modelLayer, shellLayer] });
}
