/**
 * The function table's members whose models load on first use: the pull indicator, the
 * scrollbar and the sound player. Each is made once per run, on the element the shell page holds.
 */
import { app } from '../app';
import { load } from '../modules';
import type { CustomAudio } from './audio/audio';
import type { Puller } from './puller/puller';
import type { Scrollbar } from './scrollbar/scrollbar';
import { byId } from './stage';

export type PullerOperation = 'setDirection' | 'setText' | 'setPercent' | 'end';

export function createOnDemand() {
  let loadingPuller: Promise<Puller> | undefined;
  let scrollbar: Promise<Scrollbar> | undefined;
  let player: Promise<CustomAudio> | undefined;

  return {
    /**
     * Drives the pull indicator. Calls made while it loads run in their order once it is there;
     * later calls run at once, since every touch-move makes one.
     */
    puller(operation: PullerOperation, ...args: unknown[]): void {
      const run = (target: Puller) => (target[operation] as (...a: unknown[]) => void)(...args);
      if (app.puller) return run(app.puller);
      loadingPuller ??= load('model/puller').then(({ Puller }) => {
        app.puller = new Puller(byId('puller'));
        return app.puller;
      });
      loadingPuller.then(run, () => {});
    },

    /** Attaches the scrollbar to a long screen's content; only the application has it. */
    scrollbar(content: HTMLElement): void {
      if (app.shell !== 'application') return;
      scrollbar ??= load('model/scrollbar').then(
        ({ Scrollbar }) => new Scrollbar(byId('scrollbar')),
      );
      scrollbar.then((bar) => bar.bind(content)).catch(() => {});
    },

    /** Plays a sound, or with nothing stops it. */
    audio(src?: string | null): void {
      player ??= load('model/audio').then(({ CustomAudio }) => new CustomAudio('audio'));
      player
        .then((sound) => {
          sound.src = src ?? '';
          sound.isPlaying = !!src;
        })
        .catch(() => {});
    },
  };
}
