import { app } from '../core/app';
import type { Puller } from './puller/puller';

let loadingPuller: Promise<Puller> | undefined;
let puller: Puller | undefined;

type PullerOperation = 'setDirection' | 'setText' | 'setPercent' | 'end';

/**
 * Drives the pull indicator, loading it on first use. Calls made while it loads run in their
 * order once it is there; later calls run at once, since every touch-move makes one.
 */
export function pullerOf(operation: PullerOperation, ...args: unknown[]): void {
  const run = (target: Puller) => (target[operation] as (...a: unknown[]) => void)(...args);
  if (puller) return run(puller);
  loadingPuller ??= app.require('model/puller').then(() => {
    const element = document.getElementById('puller')!;
    puller = app.model.puller('puller') ?? app.model.puller(element);
    app.puller = puller;
    return puller;
  });
  loadingPuller.then(run, () => {});
}

/** Attaches the scrollbar to a long screen's content; only the application has it. */
export function scrollbarOf(content: HTMLElement): void {
  if (app.shell !== 'application') return;
  app
    .require('model/scrollbar')
    .then(() => app.model.scrollbar().bind(content))
    .catch(() => {});
}

/** Plays a sound, or with nothing stops it. */
export function audioOf(src?: string | null): void {
  app
    .require('model/audio')
    .then(() => {
      const player = app.model.audio('audio');
      player.src = src ?? '';
      player.isPlaying = !!src;
    })
    .catch(() => {});
}

declare module '../core/app' {
  interface FunctionTable {
    puller(operation: PullerOperation, ...args: unknown[]): void;
    audio(src?: string | null): void;
  }
}
