import { app } from './app';
import type { NoopContext } from './noop';

/** The run's placeholders: they speak, with a toast, while developer mode is on. */
export const runContext: NoopContext = {
  isDebug: () => app.config('debug') === true,
  toast: (icon, text) => app.info(icon, text),
};
