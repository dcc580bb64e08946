/**
 * The models that load on first use: the pull indicator, the scrollbar and the sound player.
 * Each is made once per run, on the element the shell page holds.
 */
import { app } from '../app';
import { perRun } from '../core/per-run';
import { load } from '../modules';
import type { Puller } from './puller/puller';
import { byId } from './stage';

export type PullerOperation = 'setDirection' | 'setText' | 'setPercent' | 'end';

const pullerOfRun = perRun(() =>
  load('model/puller').then(({ Puller }) => (app.puller = new Puller(byId('puller')))),
);
const scrollbarOfRun = perRun(() =>
  load('model/scrollbar').then(({ Scrollbar }) => new Scrollbar(byId('scrollbar'))),
);
const playerOfRun = perRun(() =>
  load('model/audio').then(({ CustomAudio }) => new CustomAudio('audio')),
);

/**
 * Drives the pull indicator. Calls made while it loads run in their order once it is there;
 * later calls run at once, since every touch-move makes one.
 */
export function puller(operation: PullerOperation, ...args: unknown[]): void {
  const run = (target: Puller) => (target[operation] as (...a: unknown[]) => void)(...args);
  if (app.puller) return run(app.puller);
  pullerOfRun().then(run, () => {});
}

/** Attaches the scrollbar to a long screen's content; only the application has it. */
export function scrollbar(content: HTMLElement): void {
  if (app.shell !== 'application') return;
  scrollbarOfRun()
    .then((bar) => bar.bind(content))
    .catch(() => {});
}

/** Plays a sound, or with nothing stops it. */
export function audio(src?: string | null): void {
  playerOfRun()
    .then((sound) => {
      sound.src = src ?? '';
      sound.isPlaying = !!src;
    })
    .catch(() => {});
}
