/**
 * Starts the client on a platform: the core's load sequence with the model layer and the shell
 * bridge. The shell page starts it on the device; tests start it on a fake platform.
 */
import { app } from './app';
import { boot } from './core/boot';
import type { Platform } from './core/platform';
import { modelLayer } from './model';
import { shellLayer } from './native';

/** Answers once the shell bridge is in place. */
export function start(platform: Platform): Promise<unknown> {
  window.app = app;
  return boot(platform, [modelLayer, shellLayer]);
}
